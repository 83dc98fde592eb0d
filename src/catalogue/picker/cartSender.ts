import type { Answer } from '../../server/request';
import type { Id } from '../../server/values';
import { tapLine, type SendOutcome } from '../../cart/cartLines';
import { cartLineList, isAccepted, setCartQuantity, type SetCartQuantityAnswer } from './endpoints/setCartQuantity';

// Each tap sends an absolute quantity. Sent side by side, the mall may apply
// them out of order and keep an older quantity than the one shown, so the
// cart-line model sends the taps of one goods and SKU one after another, in
// tap order, and sends a tap again while it gets no answer.

/** How an answer of the add request ends a send: no answer (or no JSON) is sent again. */
export function addOutcome(answer: Answer<SetCartQuantityAnswer>): SendOutcome {
  if (answer.status === 'failed') return 'lost';
  return isAccepted(answer) ? 'accepted' : 'refused';
}

/** The send of one add request, as the cart-line model runs it. */
export function addSend(pfsId: Id, id: Id, sku: Id, num: number): () => Promise<SendOutcome> {
  const body = cartLineList(pfsId, id, sku, num);
  return () => setCartQuantity(body).then(addOutcome);
}

/**
 * Sets one cart line: the line shows `num` at once; resolves with whether the
 * mall accepted this tap's quantity once it answered.
 */
export function sendCartQuantity(pfsId: Id, id: Id, sku: Id, num: number): Promise<boolean> {
  return tapLine({ pfsId, goodsId: id, sku }, num, addSend(pfsId, id, sku, num));
}

export { pendingLines as pendingCartLines } from '../../cart/cartLines';
