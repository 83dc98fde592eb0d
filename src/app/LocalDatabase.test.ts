/*
 * Checks how LocalDatabase opens, fails and closes, mostly through the log lines it leaves. Each
 * test installs an opener with setSqlOpener before creating a LocalDatabase, because creation
 * already starts the opening; a fake store stands behind it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearLog, readLog } from '../platform/debugLog.ts';
import { createFakeSqlStore, type FakeSqlStore } from '../test/fakeSqlDatabase.ts';
import { LocalDatabase, setSqlOpener } from './LocalDatabase.ts';

const texts = () => readLog().map((line) => line.text);

describe('LocalDatabase', () => {
  let store: FakeSqlStore;
  beforeEach(() => {
    store = createFakeSqlStore();
    setSqlOpener(store.open);
    clearLog();
  });
  // The opener is shared by the whole module, so it is reset to keep a fake from reaching other
  // tests.
  afterEach(() => setSqlOpener(null));

  it('opens on creation under its file name and logs it', async () => {
    const opened: string[] = [];
    setSqlOpener((name) => {
      opened.push(name);
      return store.open(name);
    });
    const local = new LocalDatabase();
    expect(await local.db).not.toBeNull();
    expect(opened).toEqual(['molvari.db']);
    expect(texts()).toEqual(['SQL Database Opened']);
    expect(local).toMatchObject({ version: '1.0', displayName: 'molvari Database', estimatedSize: 200000 });
  });

  // A failed open resolves db to null instead of rejecting, and closing afterwards adds no log
  // line.
  it('a failed open logs the error and leaves db null', async () => {
    store.failOpens(new Error('no OPFS'));
    const local = new LocalDatabase();
    expect(await local.db).toBeNull();
    expect(texts()).toEqual(['SQL Open Error: no OPFS']);
    await local.closeDatabase();
    expect(texts()).toEqual(['SQL Open Error: no OPFS']);
  });

  it('closes once, and a close error is logged', async () => {
    const local = new LocalDatabase();
    const db = await local.db;
    await local.closeDatabase();
    // The second close must be silent: the log below holds a single CLOSED line.
    await local.closeDatabase();
    expect(texts()).toEqual(['SQL Database Opened', 'Database CLOSED']);
    await expect(db!.transaction([{ sql: 'select 1' }])).rejects.toThrow('closed');

    // This opener succeeds but its close rejects; closeDatabase must still resolve and log the
    // error. The close is called without awaiting db first, yet the opening is logged before it.
    setSqlOpener(async () => ({
      transaction: async () => [],
      close: async () => {
        throw new Error('busy');
      },
    }));
    clearLog();
    await new LocalDatabase().closeDatabase();
    expect(texts()).toEqual(['SQL Database Opened', 'SQL Close Error: busy']);
  });
});
