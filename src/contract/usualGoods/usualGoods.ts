// The usual goods of the signed-in account: recorded by the order
// confirmation, listed by the search page, forgotten goods by goods by the
// details page. Nothing here rejects or throws: a failure is logged and the
// caller goes on as if nothing had been asked.
import { logError } from '../../platform/debugLog';
import { signedInAccount } from '../../server/signedInAccount';
import type { Id } from '../../server/values';
import type { OrderedLine, UsualGoods } from './usualGoodsRules';
import type { UsualGoodsStore } from './usualGoodsStore';

export type { OrderedLine, UsualGoods } from './usualGoodsRules';

// The store loads with its first use, not with the code of the pages that
// use it. One load for all, so operations keep the order asked in.
let loading: Promise<UsualGoodsStore> | null = null;

async function withStore<T>(job: (store: UsualGoodsStore) => Promise<T>): Promise<T | null> {
  loading ??= import('./usualGoodsStore').then((m) => m.usualGoodsStore);
  let store: UsualGoodsStore;
  try {
    store = await loading;
  } catch (error) {
    loading = null;
    logError('usual goods load Error: ', error);
    return null;
  }
  return job(store);
}

/** Keeps the lines of an order the mall has just accepted; resolves true once written. */
export function recordOrderedLines(lines: readonly OrderedLine[], at = Date.now()): Promise<boolean> {
  const account = signedInAccount;
  return withStore((store) => store.record(account, lines, at)).then(
    (written) => written === true,
    (error: unknown) => {
      logError('usual goods insert Error: ', error);
      return false;
    },
  );
}

/** The account's usual goods; null when they could not be read. */
export function readUsualGoods(now = Date.now()): Promise<readonly UsualGoods[] | null> {
  return withStore((store) => store.read(signedInAccount, now)).catch((error: unknown) => {
    logError('usual goods read Error: ', error);
    return null;
  });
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
export function dropUsualGoods(pfsId: Id, goodsId: Id): Promise<boolean> {
  return withStore((store) => store.drop(signedInAccount, pfsId, goodsId)).then(
    (dropped) => {
      if (dropped !== true) return false;
      for (const listener of droppedListeners) listener();
      return true;
    },
    (error: unknown) => {
      logError('usual goods delete Error: ', error);
      return false;
    },
  );
}
