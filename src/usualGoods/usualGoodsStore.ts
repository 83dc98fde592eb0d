// The lines of the orders placed from this phone, kept in the local database:
// a table of its own, per account, never sent to the mall. Every operation
// resolves (never rejects) and writes its own failures to the debug log.
import { logError, orLogged } from '../platform/debugLog';
import { openSqlDatabase, type SqlDatabase, type SqlStatement } from '../platform/sqlDatabase';
import { serialSqlStore } from '../platform/serialSqlStore';
import type { Id } from '../server/values';
import { isRecorded, prunedOf, usualGoodsOf, type OrderedLine, type OrderedRecord, type UsualGoods } from './usualGoodsRules';

/** The app's one local database, which also holds the saved account. */
// The layout version is part of the table's name, as for the search words.
// Ids are kept as texts: the mall sends them as numbers or texts, and 12 and "12" are one goods.
const TABLE = 'usual_goods_v1';
export const CREATE_LINES =
  `create table if not exists ${TABLE} (account text not null, at integer not null, pfs_id text not null, ` +
  'goods_id text not null, sku text not null, name text not null, img text not null, guige text not null, num integer not null)';
export const READ_LINES = `select pfs_id, goods_id, sku, name, img, guige, num, at from ${TABLE} where account = ? order by at, rowid`;
const INSERTED = 'account, at, pfs_id, goods_id, sku, name, img, guige, num';
export const INSERT_LINE = `insert into ${TABLE} (${INSERTED}) values (?, ?, ?, ?, ?, ?, ?, ?, ?)`;
export const DELETE_BEFORE = `delete from ${TABLE} where account = ? and at < ?`;
export const DELETE_GOODS = `delete from ${TABLE} where account = ? and pfs_id = ? and goods_id = ?`;
export const DROP_LINES = `drop table if exists ${TABLE}`;

export interface UsualGoodsStore {
  /** The account's usual goods now; null when they could not be read. */
  read(account: string | null | undefined, now: number): Promise<readonly UsualGoods[] | null>;
  /** Keeps the lines of an order placed at `at`; false when nothing was written. */
  record(account: string | null | undefined, lines: readonly OrderedLine[], at: number): Promise<boolean>;
  /** Forgets one goods of the account (the mall no longer has it); false on failure. */
  drop(account: string | null | undefined, pfsId: Id, goodsId: Id): Promise<boolean>;
  /** Removes every account's lines (sign-out); false on failure. */
  forget(): Promise<boolean>;
}

const idText = (id: Id): string => String(id).trim();

export function createUsualGoodsStore(open: (fileName: string) => Promise<SqlDatabase>): UsualGoodsStore {
  // One operation at a time: a record writes, then prunes from what it reads.
  const { serial, run } = serialSqlStore(open);

  async function linesOf(account: string, first: SqlStatement[] = []): Promise<OrderedRecord[]> {
    const results = await run([{ sql: CREATE_LINES }, ...first, { sql: READ_LINES, params: [account] }]);
    return (results.at(-1)?.rows ?? []).map((row) => ({
      account,
      pfsId: String(row.pfs_id ?? ''),
      goodsId: String(row.goods_id ?? ''),
      sku: String(row.sku ?? ''),
      name: String(row.name ?? ''),
      img: String(row.img ?? ''),
      guige: String(row.guige ?? ''),
      num: Number(row.num ?? 0),
      at: Number(row.at ?? 0),
    }));
  }

  return {
    read: (account, now) =>
      serial(async () => {
        if (!account) return [];
        return orLogged(async () => usualGoodsOf(await linesOf(account), account, now), null, 'usual goods read Error: ');
      }),
    record: (account, lines, at) =>
      serial(async () => {
        if (!account || !isRecorded(account, lines)) return false;
        let kept: OrderedRecord[];
        try {
          const inserts = lines.map((l): SqlStatement => ({
            sql: INSERT_LINE,
            params: [account, at, idText(l.pfsId), idText(l.goodsId), l.sku, l.name, l.img, l.guige, l.num],
          }));
          kept = await linesOf(account, inserts);
        } catch (error) {
          logError('usual goods insert Error: ', error);
          return false;
        }
        // The lines are in; a prune that fails is made by the next order.
        try {
          const pruned = prunedOf(kept, account, at);
          const deletes = pruned.goods.map((g): SqlStatement => ({
            sql: DELETE_GOODS,
            params: [account, idText(g.pfsId), idText(g.goodsId)],
          }));
          await run([{ sql: DELETE_BEFORE, params: [account, pruned.before] }, ...deletes]);
        } catch (error) {
          logError('usual goods prune Error: ', error);
        }
        return true;
      }),
    drop: (account, pfsId, goodsId) =>
      serial(async () => {
        if (!account) return true;
        const statements = [{ sql: CREATE_LINES }, { sql: DELETE_GOODS, params: [account, idText(pfsId), idText(goodsId)] }];
        return orLogged(() => run(statements).then(() => true), false, 'usual goods delete Error: ');
      }),
    forget: () => serial(() => orLogged(() => run([{ sql: DROP_LINES }]).then(() => true), false, 'usual goods delete Error: ')),
  };
}

/** The store of the phone's local database. */
export const usualGoodsStore = createUsualGoodsStore(openSqlDatabase);

/** Sign-out: the lines of every account go with the saved account. */
export function forgetUsualGoods(): Promise<boolean> {
  return usualGoodsStore.forget();
}
