/*
 * Runs one set of cases twice against the image store, once with its generations as databases of a
 * single IndexedDB and once as storage buckets. Each case makes a fresh place, which pairs the
 * store with two side doors into the same fake storage: one lists the names held, the other leaves
 * a generation without its completion record. The cases write through the store, then check what
 * it reads back and, where leftovers matter, which names remain, since a stale generation would
 * not show in a read.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createImageStore, GENERATION_PREFIX, type ImageStore } from './imageStore.ts';

/** Storage buckets as Chromium has them: each bucket its own IndexedDB. */
function fakeBuckets() {
  const buckets = new Map<string, IDBFactory>();
  return {
    buckets,
    manager: {
      open(name: string) {
        // A name opened again must give the same factory, or what the store wrote would be gone at
        // its next open.
        if (!buckets.has(name)) buckets.set(name, new IDBFactory());
        return Promise.resolve({ indexedDB: buckets.get(name)! });
      },
      delete(name: string) {
        buckets.delete(name);
        return Promise.resolve();
      },
      keys: () => Promise.resolve([...buckets.keys()]),
    },
  };
}

interface Place {
  store: ImageStore;
  /** The generations the browser holds now. */
  held(): Promise<string[]>;
  /** A generation begun by a page that closed before it was complete. */
  begin(name: string): Promise<void>;
}

function databasesPlace(): Place {
  const factory = new IDBFactory();
  return {
    store: createImageStore({ indexedDB: factory }),
    held: async () => (await factory.databases()).map((d) => d.name!).toSorted(),
    begin: (name) =>
      new Promise((resolve) => {
        // Version and object store match what the image store opens, so its later open runs no
        // upgrade and finds `files` there, only without the completion record.
        const req = factory.open(name, 1);
        req.addEventListener('upgradeneeded', () => req.result.createObjectStore('files'));
        req.addEventListener('success', () => {
          // A connection left open would block the store's later delete of this database, and its
          // write would wait on it.
          req.result.close();
          resolve();
        });
      }),
  };
}

function bucketsPlace(): Place {
  const { buckets, manager } = fakeBuckets();
  return {
    store: createImageStore({ indexedDB: new IDBFactory(), storageBuckets: manager }),
    held: () => Promise.resolve([...buckets.keys()].toSorted()),
    begin: async (name) => {
      // The bucket alone is enough: a read then creates the empty database inside it and finds no
      // completion record.
      await manager.open(name);
    },
  };
}

const bytes = (...values: number[]) => Uint8Array.from(values);

describe.each([
  ['databases of the origin', databasesPlace],
  ['storage buckets', bucketsPlace],
])('database images kept in %s', (_, makePlace) => {
  it('are absent at a first start and read back as written', async () => {
    const { store } = makePlace();
    expect(await store.isStored()).toBe(false);
    expect(await store.read()).toEqual(new Map());
    await store.write(
      new Map([
        ['/molvari.db', bytes(1, 2, 3)],
        ['/other.db', bytes(9)],
      ]),
    );
    expect(await store.isStored()).toBe(true);
    expect(await store.read()).toEqual(
      new Map([
        ['/molvari.db', bytes(1, 2, 3)],
        ['/other.db', bytes(9)],
      ]),
    );
  });

  it('keep only the newest generation after each write', async () => {
    const place = makePlace();
    for (let i = 1; i <= 3; i++) await place.store.write(new Map([['/molvari.db', bytes(i)]]));
    expect(await place.held()).toEqual([`${GENERATION_PREFIX}3`]);
    expect(await place.store.read()).toEqual(new Map([['/molvari.db', bytes(3)]]));
    // A file left out of the write is gone with the older generation.
    await place.store.write(new Map());
    expect(await place.store.read()).toEqual(new Map());
  });

  it('pass over a newer generation that was never completed, and remove it at the next write', async () => {
    const place = makePlace();
    await place.store.write(new Map([['/molvari.db', bytes(1)]]));
    await place.begin(`${GENERATION_PREFIX}2`);
    expect(await place.store.read()).toEqual(new Map([['/molvari.db', bytes(1)]]));
    await place.store.write(new Map([['/molvari.db', bytes(7)]]));
    // The incomplete generation 2 still counts for numbering, so the write becomes 2 + 1 = 3 and
    // then removes both 2 and 1.
    expect(await place.held()).toEqual([`${GENERATION_PREFIX}3`]);
    expect(await place.store.read()).toEqual(new Map([['/molvari.db', bytes(7)]]));
  });

  it('leave stores of other names alone', async () => {
    const place = makePlace();
    await place.begin('molvari-credentials');
    await place.begin(`${GENERATION_PREFIX}old`);
    await place.store.write(new Map([['/molvari.db', bytes(5)]]));
    await place.store.write(new Map([['/molvari.db', bytes(6)]]));
    // The suffix `old` is not a number, so it is neither counted nor deleted, and the two writes
    // are numbered 1 and 2.
    expect(await place.held()).toEqual([`${GENERATION_PREFIX}2`, `${GENERATION_PREFIX}old`, 'molvari-credentials'].toSorted());
  });
});
