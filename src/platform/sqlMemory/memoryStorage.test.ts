// @vitest-environment node
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { IDBFactory } from 'fake-indexeddb';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createImageStore } from './imageStore.ts';
import { memoryStorage } from './memoryStorage.ts';

let sqlite3: Sqlite3Static;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

const PATH = '/molvari.db';

/**
 * Each call starts from an empty IndexedDB. The spy still calls through, so images are really
 * stored while a case counts the writes or makes one fail.
 */
function phone() {
  const store = createImageStore({ indexedDB: new IDBFactory() });
  const write = vi.spyOn(store, 'write');
  return { store, write, storage: memoryStorage(store) };
}

/** One run of requests: open, one transaction, keep it, close. */
async function run(storage: ReturnType<typeof memoryStorage>, sql: string): Promise<unknown[]> {
  const active = await storage.take(sqlite3);
  const db = active.open(PATH);
  try {
    db.exec('BEGIN');
    const rows = db.exec({ sql, returnValue: 'resultRows', rowMode: 'object' });
    db.exec('COMMIT');
    // Comes after COMMIT, so the image taken holds the transaction's changes. When storing it
    // fails, `run` rejects and the rows are not returned.
    await active.committed(PATH, db);
    return rows;
  } finally {
    db.close();
    active.release();
  }
}

describe('the in-memory database with its image kept', () => {
  it('is absent at a first start and present after its first write', async () => {
    const { storage } = phone();
    expect(await storage.isStored()).toBe(false);
    await run(storage, 'create table user(username text)');
    expect(await storage.isStored()).toBe(true);
  });

  it('starts each run from what the last run of any tab stored, so no tab writes over another', async () => {
    // Two storages over one store stand in for two tabs: all they share is what was written. The
    // runs are awaited in turn, so no lock is needed here.
    const { store } = phone();
    const tabA = memoryStorage(store);
    const tabB = memoryStorage(store);
    await run(tabA, 'create table words(w text)');
    await run(tabA, "insert into words values ('cola')");
    await run(tabB, "insert into words values ('tea')");
    await run(tabA, "insert into words values ('milk')");
    // Tab B last ran when only cola and tea were stored; it sees milk because `take` reads the
    // images anew for each run.
    expect(await run(tabB, 'select w from words order by rowid')).toEqual([{ w: 'cola' }, { w: 'tea' }, { w: 'milk' }]);
  });

  it('stores nothing for a transaction that changed nothing', async () => {
    const { storage, write } = phone();
    await run(storage, 'create table user(username text)');
    expect(write).toHaveBeenCalledTimes(1);
    await run(storage, 'select * from user');
    await run(storage, 'create table if not exists user(username text)');
    // Deleting no row leaves the image byte for byte the same, so `committed` returns before it
    // writes and the count stays at 1.
    await run(storage, "delete from user where username = 'nobody'");
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('fails the transaction when its image cannot be stored, and the next run does not see it', async () => {
    const { storage, write } = phone();
    await run(storage, 'create table user(username text)');
    // Only the next write rejects. The insert was committed in that run's in-memory copy alone, so
    // the following run starts from the stored image, which has the table and no row.
    write.mockRejectedValueOnce(new DOMException('quota', 'QuotaExceededError'));
    await expect(run(storage, "insert into user values ('demo')")).rejects.toThrow('quota');
    expect(await run(storage, 'select * from user')).toEqual([]);
  });
});
