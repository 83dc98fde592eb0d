import type { Id } from '../../server/values';
import { tapLine } from '../../cart/cartLines';
import { addSend } from '../../cart/addSend';

// Each tap sends an absolute quantity. Sent side by side, the mall may apply
// them out of order and keep an older quantity than the one shown, so the
// cart-line model sends the taps of one goods and SKU one after another, in
// tap order, and sends a tap again while it gets no answer.

/**
 * Sets one cart line: the line shows `num` at once; resolves with whether the
 * mall accepted this tap's quantity once it answered.
 */
export function sendCartQuantity(pfsId: Id, id: Id, sku: Id, num: number): Promise<boolean> {
  return tapLine({ pfsId, goodsId: id, sku }, num, addSend(pfsId, id, sku, num));
}

export { pendingLines as pendingCartLines } from '../../cart/cartLines';
