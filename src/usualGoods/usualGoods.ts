// The usual goods of the signed-in account: recorded by the order
// confirmation, listed by the search page, forgotten goods by goods by the
// details page. Its users load it with import(), so that none of their pages
// waits for it (or for the store) to open. Nothing here rejects: the store
// logs its failures and the caller goes on as if nothing had been asked.
import { signedInAccount } from '../server/signedInAccount';
import type { Id } from '../server/values';
import type { OrderedLine, UsualGoods } from './usualGoodsRules';
import { usualGoodsStore } from './usualGoodsStore';

export type { OrderedLine, UsualGoods } from './usualGoodsRules';

/** Keeps the lines of an order the mall accepted at `at`; resolves true once written. */
export function recordOrderedLines(lines: readonly OrderedLine[], at: number): Promise<boolean> {
  return usualGoodsStore.record(signedInAccount, lines, at);
}

/** The account's usual goods; null when they could not be read. */
export function readUsualGoods(now = Date.now()): Promise<readonly UsualGoods[] | null> {
  return usualGoodsStore.read(signedInAccount, now);
}

const droppedListeners = new Set<() => void>();

/** Calls `listener` after each goods dropped; returns the unsubscribe. */
export function onUsualGoodsDropped(listener: () => void): () => void {
  droppedListeners.add(listener);
  return () => {
    droppedListeners.delete(listener);
  };
}

/** Forgets a goods the mall says it does not have; a list on show hears of it, however late the answer came. */
export async function dropUsualGoods(pfsId: Id, goodsId: Id): Promise<boolean> {
  if (!(await usualGoodsStore.drop(signedInAccount, pfsId, goodsId))) return false;
  for (const listener of droppedListeners) listener();
  return true;
}
