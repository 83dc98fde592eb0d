// The written-down queue: what each cart line still owes the mall, per store,
// written before its request goes out, so that a closed app, a sign-out or a
// hung answer loses no tap. The next start of the same store delivers it; no
// other store's start sees it.
import { log, logError } from '../platform/debugLog';
import { lazyHandle } from '../platform/lazyHandle';
import { LOCAL_DATABASE_FILE, openSqlDatabase, type SqlDatabase, type SqlStatement } from '../platform/sqlDatabase';
import type { LineRef } from './lineRef';
import type { OwedSend, SendKind } from './keptSendRules';
import { KEPT_MARK } from './keptMark';

/** The app's one local database, which also holds the saved account. */
/** A line's owed send as kept for a store. */
export interface KeptSend extends LineRef, OwedSend {}

// The version is part of the table's name: a later layout gets a table of its own.
export const CREATE_OWED =
  'create table if not exists cart_send_v2( account text not null, pfsid text not null, goodsid text not null, ' +
  'sku text not null, num integer not null, kind text not null, base integer not null, sent text not null, ' +
  'primary key (account, pfsid, goodsid, sku));';
export const WRITE_OWED =
  'insert or replace into cart_send_v2 (account, pfsid, goodsid, sku, num, kind, base, sent) values (?, ?, ?, ?, ?, ?, ?, ?)';
/** Settles the line only while it still owes that quantity: a newer tap written since stays. */
export const SETTLE_OWED = 'delete from cart_send_v2 where account = ? and pfsid = ? and goodsid = ? and sku = ? and num = ?';
export const DROP_OWED = 'delete from cart_send_v2 where account = ? and pfsid = ? and goodsid = ? and sku = ?';
export const READ_OWED = 'select pfsid, goodsid, sku, num, kind, base, sent from cart_send_v2 where account = ? order by rowid';
export const COUNT_OWED = 'select count(*) as n from cart_send_v2';
// Lines kept by the version before: quantities whose send got no answer, with no
// word of where they began; they are taken as changes of listed lines.
const V1_EXISTS = "select count(*) as n from sqlite_master where type = 'table' and name = 'unsent_cart_line_v1'";
const FROM_V1 =
  'insert or ignore into cart_send_v2 (account, pfsid, goodsid, sku, num, kind, base, sent) ' +
  "select account, pfsid, goodsid, sku, num, 'change', -1, '[]' from unsent_cart_line_v1";

// The next use after a failed open tries to open it again.
const handle = lazyHandle(() => openSqlDatabase(LOCAL_DATABASE_FILE));
let migrated = false;

async function openOwed(): Promise<SqlDatabase> {
  const db = await handle.get();
  if (!migrated) {
    migrated = true;
    const [, exists] = await db.transaction([{ sql: CREATE_OWED }, { sql: V1_EXISTS }]);
    if (Number(exists?.rows[0]?.n) > 0) await db.transaction([{ sql: FROM_V1 }, { sql: 'drop table unsent_cart_line_v1' }]);
  }
  return db;
}

async function run(statements: SqlStatement[]) {
  return (await openOwed()).transaction([{ sql: CREATE_OWED }, ...statements]);
}

const ids = (l: LineRef) => [String(l.pfsId), String(l.goodsId), String(l.sku)];

// Mirrors whether the table holds any line, so a sign-in without any does not wait to read it.
function mark(kept: boolean): void {
  try {
    if (kept) localStorage.setItem(KEPT_MARK, '1');
    else localStorage.removeItem(KEPT_MARK);
  } catch {
    // No storage: sign-ins read the table without waiting for it.
  }
}

/** Writes down what the line owes now; resolves once it is written (or could not be). */
export async function writeOwed(account: string, line: KeptSend): Promise<void> {
  try {
    mark(true);
    await run([{ sql: WRITE_OWED, params: [account, ...ids(line), line.num, line.kind, line.base, JSON.stringify(line.sent)] }]);
  } catch (error) {
    logError('cart send not written down: ', error);
  }
}

/**
 * The line owes nothing any more: answered for `num` (then only while the
 * row still holds that quantity), or settled by a delete or an order (`num` null).
 */
export async function settleOwed(account: string, line: LineRef, num: number | null): Promise<void> {
  try {
    const drop = num === null ? { sql: DROP_OWED, params: ids(line) } : { sql: SETTLE_OWED, params: [...ids(line), num] };
    const results = await run([{ sql: drop.sql, params: [account, ...drop.params] }, { sql: COUNT_OWED }]);
    if (Number(results[2]?.rows[0]?.n) === 0) mark(false);
  } catch (error) {
    logError('cart send not settled: ', error);
  }
}

const kindOf = (v: unknown): SendKind => (v === 'add' ? 'add' : 'change');

function sentOf(v: unknown): number[] {
  try {
    const list: unknown = JSON.parse(String(v));
    return Array.isArray(list) ? list.filter((n): n is number => typeof n === 'number') : [];
  } catch {
    return [];
  }
}

/** The sends kept for `account`, oldest first; other stores' stay for their own next start. Empty when unreadable. */
export async function readOwed(account: string): Promise<KeptSend[]> {
  try {
    const results = await run([{ sql: READ_OWED, params: [account] }]);
    const rows = results[1]?.rows ?? [];
    if (rows.length > 0) log(`${rows.length} kept cart sends found`);
    return rows.map((r) => ({
      pfsId: String(r.pfsid),
      goodsId: String(r.goodsid),
      sku: String(r.sku),
      num: Number(r.num),
      kind: kindOf(r.kind),
      base: Number(r.base),
      sent: sentOf(r.sent),
    }));
  } catch (error) {
    logError('kept cart sends not read: ', error);
    return [];
  }
}

/** For tests: open afresh. */
export function resetOwedForTest(): void {
  handle.forget();
  migrated = false;
}
