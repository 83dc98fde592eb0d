// The table of cart quantities whose send got no answer, so that a closed
// app still delivers them after the next sign-in of the same account.
// Loaded only once a send is lost or a sign-in looks for kept lines.
import { log, logError } from '../../platform/debugLog';
import { openSqlDatabase, type SqlDatabase, type SqlStatement } from '../../platform/sqlDatabase';
import type { LineRef, UnsentLine } from './lineRef';
import { KEPT_MARK } from './keptMark';

/** The app's one local database, which also holds the saved account. */
const FILE_NAME = 'molvari.db';

// The version is part of the table's name: a later layout gets a table of its own.
export const CREATE_UNSENT =
  'create table if not exists unsent_cart_line_v1( account text not null, pfsid text not null, goodsid text not null, sku text not null, num integer not null, primary key (account, pfsid, goodsid, sku));';
export const KEEP_UNSENT =
  'insert or replace into unsent_cart_line_v1 (account, pfsid, goodsid, sku, num) values (?, ?, ?, ?, ?)';
export const DROP_UNSENT = 'delete from unsent_cart_line_v1 where account = ? and pfsid = ? and goodsid = ? and sku = ?';
export const READ_UNSENT = 'select pfsid, goodsid, sku, num from unsent_cart_line_v1 where account = ? order by rowid';
export const DROP_OTHERS = 'delete from unsent_cart_line_v1 where account <> ?';
export const DROP_ACCOUNT = 'delete from unsent_cart_line_v1 where account = ?';

let handle: Promise<SqlDatabase> | null = null;

async function run(statements: SqlStatement[]) {
  handle ??= openSqlDatabase(FILE_NAME).catch((error: unknown) => {
    // The next use tries to open it again.
    handle = null;
    throw error;
  });
  return (await handle).transaction([{ sql: CREATE_UNSENT }, ...statements]);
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

export async function keepUnsentLine(account: string, line: UnsentLine): Promise<void> {
  try {
    await run([{ sql: KEEP_UNSENT, params: [account, ...ids(line), line.num] }]);
    mark(true);
  } catch (error) {
    logError('unsent line not kept: ', error);
  }
}

export async function dropUnsentLine(account: string, line: LineRef): Promise<void> {
  try {
    await run([{ sql: DROP_UNSENT, params: [account, ...ids(line)] }]);
  } catch (error) {
    logError('unsent line not dropped: ', error);
  }
}

/**
 * The lines kept for `account`, taken out of the table; lines of any other
 * account are discarded. Empty when the table cannot be read.
 */
export async function takeUnsentLines(account: string): Promise<UnsentLine[]> {
  try {
    const results = await run([
      { sql: DROP_OTHERS, params: [account] },
      { sql: READ_UNSENT, params: [account] },
      { sql: DROP_ACCOUNT, params: [account] },
    ]);
    const rows = results[2]?.rows ?? [];
    // Lines that get no answer again are kept again, and mark the table again.
    mark(false);
    if (rows.length > 0) log(`sending ${rows.length} kept cart lines again`);
    return rows.map((r) => ({ pfsId: String(r.pfsid), goodsId: String(r.goodsid), sku: String(r.sku), num: Number(r.num) }));
  } catch (error) {
    logError('unsent lines not read: ', error);
    return [];
  }
}
