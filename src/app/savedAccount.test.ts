/*
 * Runs the saved-account functions against a fake SQL store and a fake IndexedDB, and checks three
 * things: what they resolve to, what they leave in the debug log, and which statements reach the
 * database. Handles are made afresh for most calls, so what one call saves must reach the next
 * through the store and not through a shared object. The opener and the log are shared by the
 * whole module, so they are set up again before each test. The fake IndexedDB is imported first,
 * to be in place before the modules under test load.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearLog, readLog } from '../platform/debugLog.ts';
import { sealSecret } from '../platform/credentialStore.ts';
import { createFakeSqlStore, type FakeSqlStore } from '../test/fakeSqlDatabase.ts';
import { LocalDatabase, setSqlOpener } from './LocalDatabase.ts';
import {
  deleteSavedAccounts,
  initUserTable,
  loadFirstSavedAccount,
  probeAndReadSavedAccounts,
  probeUserTable,
  readSavedAccounts,
  saveAccount,
} from './savedAccount.ts';

const texts = () => readLog().map((line) => line.text);

let store: FakeSqlStore;
// Runs before the `withTable` hooks of the inner groups, which need the opener set here; a fresh
// store has no `user` table yet.
beforeEach(() => {
  store = createFakeSqlStore();
  setSqlOpener(store.open);
  clearLog();
});
afterEach(() => setSqlOpener(null));

/**
 * Clears the log afterwards, so the lines a test finds come from its own calls and not from making
 * the table.
 */
async function withTable(): Promise<void> {
  expect(await initUserTable(new LocalDatabase())).toBe(true);
  clearLog();
}

describe('first start', () => {
  // The failed probe must leave the handle usable, as the table is then made through the same one.
  // The last two reads tell an empty table from a failed read: `[]` means the read completed,
  // where null would mean it failed.
  it('the probe fails without a table, logs it, and the table can then be made', async () => {
    const login = new LocalDatabase();
    expect(await probeUserTable(login)).toBe(false);
    expect(texts()).toContain('SQL Database Opened');
    expect(texts().some((t) => t.startsWith('received User error:'))).toBe(true);
    expect(await initUserTable(login)).toBe(true);
    expect(await probeUserTable(new LocalDatabase())).toBe(true);
    expect(await readSavedAccounts(new LocalDatabase())).toEqual([]);
    expect(await loadFirstSavedAccount(new LocalDatabase())).toBeNull();
  });
});

describe('saved account', () => {
  beforeEach(withTable);

  // The spaces and the Chinese characters must survive sealing and opening unchanged. The
  // "Finished!" line comes from the read, in spite of its wording: saving writes no line when it
  // succeeds.
  it('round trip: saved from the form, read back in clear by the automatic sign-in', async () => {
    expect(await saveAccount(new LocalDatabase(), 'store01', 'pa ss 密码', 1)).toBe(true);
    expect(await loadFirstSavedAccount(new LocalDatabase())).toEqual({
      username: 'store01',
      password: 'pa ss 密码',
      typeId: 1,
    });
    expect(texts()).toContain('Save User Config Finished!');
  });

  it('never stores the password in clear', async () => {
    await saveAccount(new LocalDatabase(), 'store01', 'hunter2', 3);
    // Reads the row past the functions under test, to see the password column as the database
    // holds it.
    const rows = store.raw.prepare('select * from user').all() as Record<string, unknown>[];
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: 1, username: 'store01', typeId: 3 });
    expect(String(rows[0]?.password)).not.toContain('hunter2');
    expect(JSON.stringify(readLog())).not.toContain('hunter2');
  });

  // The type goes in as the text '2' and comes back as the number 2, because SQLite converts it
  // for the integer column.
  it('binds values, so quotes and SQL in them are stored as typed', async () => {
    const name = "o'brien'); drop table user; --";
    expect(await saveAccount(new LocalDatabase(), name, 'p', '2')).toBe(true);
    const [row] = (await readSavedAccounts(new LocalDatabase())) ?? [];
    expect(row?.username).toBe(name);
    expect(row?.typeId).toBe(2);
  });

  it('uses the first row in id order; rows that no longer decrypt count as no row', async () => {
    const cases: { name: string; rows: [string, string | null][]; want: string | null }[] = [
      {
        name: 'first row wins',
        rows: [
          ['a', 'pa'],
          ['b', 'pb'],
        ],
        want: 'a',
      },
      {
        name: 'undecryptable first row is skipped',
        rows: [
          ['a', null],
          ['b', 'pb'],
        ],
        want: 'b',
      },
      { name: 'only undecryptable rows', rows: [['a', null]], want: null },
    ];
    for (const c of cases) {
      // Each case starts from an empty table, so the count after the loop sees the last case's
      // single row.
      store.raw.exec('delete from user');
      for (const [username, password] of c.rows) {
        // A null password puts in text that `sealSecret` did not make, so it does not open. In the
        // second case the loop in `firstAccountThatOpens` passes over 'a' for that reason and
        // returns 'b'.
        const stored = password === null ? 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' : await sealSecret(password);
        store.raw.prepare('insert into user (username,password,typeId) values (?,?,1)').run(username, stored);
      }
      const account = await loadFirstSavedAccount(new LocalDatabase());
      expect(account?.username ?? null, c.name).toBe(c.want);
    }
    // The unreadable row stays: only sign-out empties the table.
    expect(store.raw.prepare('select count(*) as n from user').get()).toEqual({ n: 1 });
  });

  it("sign-out: a delete submitted before another handle's probe and read is seen by them", async () => {
    await saveAccount(new LocalDatabase(), 'store01', 'p1', 1);
    const signOut = new LocalDatabase();
    const done = deleteSavedAccounts(signOut);
    // The next login screen starts at once, without waiting for the delete.
    const login = new LocalDatabase();
    // Nothing is awaited until all three calls have started, so the results depend on the order in
    // which the statements reach the store.
    const probed = probeUserTable(login);
    const loaded = loadFirstSavedAccount(login);
    // The delete removes the rows but keeps the table: the probe still succeeds, while the read
    // finds no account.
    expect(await probed).toBe(true);
    expect(await loaded).toBeNull();
    expect(await done).toBe(true);
    expect(store.log.slice(-3)).toEqual(['delete from user;', 'select count(*) from user', 'select username,password,typeId from user']);
  });
});

describe('failures are logged and resolved, never thrown', () => {
  beforeEach(withTable);

  it('a failed read logs both lines and gives null', async () => {
    store.failStatements(/^select username/);
    expect(await readSavedAccounts(new LocalDatabase())).toBeNull();
    expect(await loadFirstSavedAccount(new LocalDatabase())).toBeNull();
    const lines = texts();
    // Two reads failed, so the log holds the pair of lines twice. The first pair is found, and its
    // second line must follow directly.
    const at = lines.findIndex((t) => t.startsWith('executeSql error:'));
    expect(at).toBeGreaterThanOrEqual(0);
    expect(lines[at + 1]).toBe('Save User Config Failed!');
    expect(lines).not.toContain('Save User Config Finished!');
  });

  it('a failed insert logs "insert Error: " with the error', async () => {
    // The failure hits after the password has been sealed; `saveAccount` then returns false
    // without going on to copy the rows.
    store.failStatements(/^insert/);
    expect(await saveAccount(new LocalDatabase(), 'u', 'p', 1)).toBe(false);
    expect(texts().some((t) => t.startsWith('insert Error: fake failure'))).toBe(true);
  });

  it('a failed delete resolves false after logging', async () => {
    store.failStatements(/^delete/);
    expect(await deleteSavedAccounts(new LocalDatabase())).toBe(false);
    expect(texts().some((t) => t.startsWith('executeSql error:'))).toBe(true);
  });

  it('with no database at all every operation fails softly', async () => {
    // Opens fail from here on, after `withTable` has made its table. With no database `run` throws
    // before any statement is sent, and each function turns that into its own failed result, false
    // or null.
    store.failOpens(new Error('NoModificationAllowedError: pool busy'));
    const local = new LocalDatabase();
    expect(await probeUserTable(local)).toBe(false);
    expect(await initUserTable(local)).toBe(false);
    expect(await readSavedAccounts(local)).toBeNull();
    expect(await saveAccount(local, 'u', 'p', 1)).toBe(false);
    expect(await deleteSavedAccounts(local)).toBe(false);
    expect(texts()).toContain('SQL Open Error: NoModificationAllowedError: pool busy');
  });
});

describe('the probe and the read in one trip, for the start', () => {
  // Keeps the probes and the row reads, leaving out other statements such as the inserts.
  const reads = () => store.log.filter((sql) => /^select (count|username)/.test(sql));

  it('with a table: one trip, rows in id order, logged as the read alone', async () => {
    await withTable();
    await saveAccount(new LocalDatabase(), 'first', 'a', 1);
    await saveAccount(new LocalDatabase(), 'second', 'b', 2);
    // Each `saveAccount` also reads the table to copy its rows, so without this the two saves
    // would add two reads to the list checked below.
    store.log.length = 0;
    clearLog();
    // Counts the trips to the database.
    const trips: number[] = [];
    // Handles opened from here on note how many statements each transaction carries, then pass it
    // to the real fake. A probe and a read sent together give [2]; a fallback to the separate
    // calls would add a 1 for each.
    setSqlOpener(async (name) => {
      const db = await store.open(name);
      return { ...db, transaction: (statements) => (trips.push(statements.length), db.transaction(statements)) };
    });
    const read = await probeAndReadSavedAccounts(new LocalDatabase());
    // Where the probe failed, `read.table` is false and has no rows; the comparison then fails on
    // that false.
    expect(read.table && read.rows?.map((r) => r.username)).toEqual(['first', 'second']);
    expect(trips).toEqual([2]);
    expect(reads()).toEqual(['select count(*) from user', 'select username,password,typeId from user']);
    // Opening the database writes a line of its own, which is left out. A probe that succeeds
    // writes none.
    expect(texts().filter((t) => t !== 'SQL Database Opened')).toEqual(['Save User Config Finished!']);
  });

  // The columns are the name, whether the table exists, the statements made to fail, a line start
  // that must be logged and one that must not. In both cases the joint trip fails silently and the
  // separate calls do the logging. Without a table the probe fails and no read follows; with a
  // failing read the probe succeeds by itself, so just the read's lines appear.
  it.each([
    ['no table: the probe failed, with its log line and no read logged', false, null, 'received User error:', 'executeSql error:'],
    ['a failed read: the read failed, with its log lines', true, /^select username/, 'Save User Config Failed!', 'received User error:'],
  ])('%s', async (_name, table, failing, logged, notLogged) => {
    if (table) await withTable();
    store.failStatements(failing);
    clearLog();
    const read = await probeAndReadSavedAccounts(new LocalDatabase());
    expect(read).toEqual(table ? { table: true, rows: null } : { table: false });
    expect(texts().some((t) => t.startsWith(logged))).toBe(true);
    expect(texts().some((t) => t.startsWith(notLogged))).toBe(false);
    expect(texts()).not.toContain('Save User Config Finished!');
  });
});
