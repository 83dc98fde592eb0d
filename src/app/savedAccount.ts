// The `user` table: the account saved after a sign-in from the form, used
// for the automatic sign-in and emptied by sign-out. Every function here
// resolves (never rejects) and writes its own failures to the debug log, so
// callers only branch on the result.
import { log, logError } from '../platform/debugLog.ts';
import { dropSealedCopy, keepSealedCopy, openSecret, readSealedCopy, sealSecret } from '../platform/credentialStore.ts';
import type { SqlResult, SqlStatement, SqlValue } from '../platform/sqlDatabase.ts';
import type { LocalDatabase } from './LocalDatabase.ts';
import { markAccountSaved } from './savedHint.ts';
import { rowsOfCopy, type SavedRow } from './savedRowsCopy.ts';

export type { SavedRow } from './savedRowsCopy.ts';

export const PROBE_USER = 'select count(*) from user';
export const CREATE_USER =
  'create table if not exists user( id integer primary key not null, username varchar(255), password varchar(255), typeId integer(1));';
export const READ_USERS = 'select username,password,typeId from user';
export const INSERT_USER = 'insert into user (username, password, typeId) values (?, ?, ?)';
export const DELETE_USERS = 'delete from user;';
/** The start's probe and read, in one transaction. */
export const PROBE_AND_READ: SqlStatement[] = [{ sql: PROBE_USER }, { sql: READ_USERS }];

/** The saved account ready for the sign-in request: `password` in clear. */
export interface SavedAccount {
  username: string;
  password: string;
  typeId: SqlValue;
}

const NO_DATABASE = new Error('local database not open');

async function run(local: LocalDatabase, statements: SqlStatement[]) {
  const db = await local.db;
  if (!db) throw NO_DATABASE;
  return db.transaction(statements);
}

/**
 * Existence probe. True when the table answers; false when it does not
 * (first start, or no database), after writing "received User error:".
 * On false the caller starts `initUserTable` without waiting and shows the form.
 */
export async function probeUserTable(local: LocalDatabase): Promise<boolean> {
  try {
    await run(local, [{ sql: PROBE_USER }]);
    return true;
  } catch (error) {
    log('received User error:', error);
    return false;
  }
}

/** Creates the table if missing. False on failure, after writing "executeSql error:". */
export async function initUserTable(local: LocalDatabase): Promise<boolean> {
  try {
    await run(local, [{ sql: CREATE_USER }]);
    return true;
  } catch (error) {
    logError('executeSql error:', error);
    return false;
  }
}

function asText(value: SqlValue | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * All saved rows in id order. Null when the read failed, after writing
 * "executeSql error:" and "Save User Config Failed!"; a completed read
 * writes "Save User Config Finished!".
 */
export async function readSavedAccounts(local: LocalDatabase): Promise<SavedRow[] | null> {
  try {
    const [result] = await run(local, [{ sql: READ_USERS }]);
    log('Save User Config Finished!');
    return rowsOf(result);
  } catch (error) {
    logError('executeSql error:', error);
    logError('Save User Config Failed!');
    return null;
  }
}

function rowsOf(result: SqlResult | undefined): SavedRow[] {
  return (result?.rows ?? []).map((row) => ({
    username: asText(row.username),
    password: asText(row.password),
    typeId: row.typeId ?? null,
  }));
}

/**
 * `probeUserTable` and then `readSavedAccounts`, in one trip to the database
 * where both succeed (a start's sign-in waits on it). Where that trip fails,
 * the two run again one after the other, so the log says what failed as they
 * would. `table` false: the probe failed; `rows` null: the read failed.
 * Where the database was opened with `PROBE_AND_READ` sent behind the open,
 * its answer is taken.
 */
export async function probeAndReadSavedAccounts(
  local: LocalDatabase,
): Promise<{ table: false } | { table: true; rows: SavedRow[] | null }> {
  try {
    const sent = local.first;
    local.first = null;
    const [, result] = await (sent ?? run(local, PROBE_AND_READ));
    log('Save User Config Finished!');
    return { table: true, rows: rowsOf(result) };
  } catch {
    if (!(await probeUserTable(local))) return { table: false };
    return { table: true, rows: await readSavedAccounts(local) };
  }
}

/**
 * The first saved account whose password still opens, or null: no row, a
 * failed read (logged by `readSavedAccounts`), or no row that decrypts.
 * A row that does not decrypt counts as no row; it is left in the table.
 */
export async function loadFirstSavedAccount(local: LocalDatabase): Promise<SavedAccount | null> {
  return firstAccountThatOpens(await readSavedAccounts(local));
}

/** The first of `rows` whose password still opens, or null. */
export async function firstAccountThatOpens(rows: SavedRow[] | null): Promise<SavedAccount | null> {
  for (const row of rows ?? []) {
    const password = await openSecret(row.password);
    if (password !== null) return { username: row.username, password, typeId: row.typeId };
  }
  return null;
}

/**
 * Inserts a row with the password sealed by the credential store. False on
 * failure (sealing or insert), after writing "insert Error: " with the error.
 */
export async function saveAccount(
  local: LocalDatabase,
  username: string,
  plainPassword: string,
  typeId: number | string | null,
): Promise<boolean> {
  try {
    const sealed = await sealSecret(plainPassword);
    await run(local, [{ sql: INSERT_USER, params: [username, sealed, typeId] }]);
  } catch (error) {
    logError('insert Error: ', error);
    return false;
  }
  await copyRows(local);
  return true;
}

/**
 * Empties the table (sign-out). Resolves once the delete has run, true, or
 * failed, false after writing "executeSql error:". Submitted before the next
 * login screen's probe and read, it is seen by them.
 */
export async function deleteSavedAccounts(local: LocalDatabase): Promise<boolean> {
  // The copy first: a start must never sign in from a copy of rows that are gone.
  markAccountSaved(false);
  await dropCopy();
  try {
    await run(local, [{ sql: DELETE_USERS }]);
    return true;
  } catch (error) {
    logError('executeSql error:', error);
    return false;
  }
}

// A copy of the table's rows is kept beside the credential store's key, so a
// start can send its sign-in without waiting for the database's engine. The
// table stays what counts: the copy is made from it after every change, and
// where it cannot be made it is removed, so a start then reads the table.

async function dropCopy(): Promise<void> {
  await dropSealedCopy().catch((error: unknown) => logError('saved copy Error: ', error));
}

/** Makes the copy the table's rows as they are now (no copy for no rows). */
export async function copyRows(local: LocalDatabase): Promise<void> {
  try {
    const [result] = await run(local, [{ sql: READ_USERS }]);
    await keepRowsCopy(rowsOf(result));
  } catch (error) {
    logError('saved copy Error: ', error);
    await dropCopy();
  }
}

/** Keeps `rows` as the copy; none for no rows. */
export async function keepRowsCopy(rows: SavedRow[]): Promise<void> {
  // The hint follows the rows, whether or not their copy could be kept.
  markAccountSaved(rows.length > 0);
  if (rows.length === 0) return dropCopy();
  await keepSealedCopy(rows).catch(async (error: unknown) => {
    logError('saved copy Error: ', error);
    await dropCopy();
  });
}

/** The copy's rows, or null where there is no usable copy. */
export async function readRowsCopy(): Promise<SavedRow[] | null> {
  return rowsOfCopy(await readSealedCopy());
}

/** Whether two reads of the table hold the same rows in the same order. */
export function sameRows(a: SavedRow[], b: SavedRow[]): boolean {
  return (
    a.length === b.length &&
    a.every((row, i) => row.username === b[i]!.username && row.password === b[i]!.password && row.typeId === b[i]!.typeId)
  );
}
