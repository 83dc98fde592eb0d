import type { Answer } from '../server/request';
import type { Id } from '../server/values';
import { cartLineList, isAccepted, setCartQuantity, type SetCartQuantityAnswer } from '../contract/endpoints/setCartQuantity';
import type { SendOutcome } from './cartLines';

// The add request's send, shared by the picker's taps and their kept sends
// after the next sign-in.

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
