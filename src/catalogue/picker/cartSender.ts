import type { Answer } from '../../server/request';
import type { Id } from '../../server/values';
import { cartLineList, isAccepted, setCartQuantity, type SetCartQuantityAnswer } from './endpoints/setCartQuantity';

// Each tap sends an absolute quantity. Sent side by side, the mall may apply
// them out of order and keep an older quantity than the one shown, so the
// sends of one goods and SKU go one after another, in tap order.
const tails = new Map<string, Promise<unknown>>();

function lineKey(pfsId: Id, id: Id, sku: Id): string {
  return JSON.stringify([String(pfsId).trim(), String(id).trim(), String(sku)]);
}

export interface CartSendResult {
  answer: Answer<SetCartQuantityAnswer>;
  accepted: boolean;
}

/** Sets one cart line; resolves with the answer once this tap's request is done. */
export function sendCartQuantity(pfsId: Id, id: Id, sku: Id, num: number): Promise<CartSendResult> {
  const key = lineKey(pfsId, id, sku);
  const body = cartLineList(pfsId, id, sku, num);
  const before = tails.get(key) ?? Promise.resolve();
  const mine = before.then(() => setCartQuantity(body)).then((answer) => ({ answer, accepted: isAccepted(answer) }));
  tails.set(key, mine);
  void mine.finally(() => {
    if (tails.get(key) === mine) tails.delete(key);
  });
  return mine;
}

/** How many goods lines have sends still queued or in flight (tests, benchmarks). */
export function pendingCartLines(): number {
  return tails.size;
}
