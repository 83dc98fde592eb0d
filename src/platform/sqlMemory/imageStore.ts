// The database files' images, kept in IndexedDB where the database itself
// lives in memory.
//
// Each write stores the images as a new generation, in an IndexedDB database
// (or storage bucket) of its own, and then deletes the older generations
// whole: a record overwritten in place leaves its old bytes in the browser's
// files until it compacts them, and a row deleted (a signed-out password)
// must leave none. The newest complete generation is the one read.

export const GENERATION_PREFIX = 'molvari-sql-';
const STORE = 'files';
// Not a file name the worker allows, so no file can take its place.
const COMPLETE = '.complete';
// The database inside a generation's bucket.
const BUCKET_DB = 'images';

export type Images = Map<string, Uint8Array>;

export interface ImageStore {
  /** Whether any generation is stored, complete or not. */
  isStored(): Promise<boolean>;
  /** The newest complete generation's images by file name; empty when none is stored. */
  read(): Promise<Images>;
  /** Stores `images` as the next generation, then deletes every other one. */
  write(images: Images): Promise<void>;
}

interface BucketManager {
  open(name: string, options?: { durability?: 'strict' | 'relaxed'; persisted?: boolean }): Promise<{ indexedDB: IDBFactory }>;
  delete(name: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Where generations live: buckets where the browser has them, else databases of the origin's IndexedDB. */
interface Place {
  names(): Promise<string[]>;
  open(name: string): Promise<IDBDatabase>;
  remove(name: string): Promise<void>;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.addEventListener('success', () => resolve(req.result));
    req.addEventListener('error', () => reject(req.error ?? new Error('IndexedDB request failed')));
  });
}

function openIn(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  const req = factory.open(name, 1);
  req.addEventListener('upgradeneeded', () => req.result.createObjectStore(STORE));
  return request(req);
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.addEventListener('complete', () => resolve());
    tx.addEventListener('abort', () => reject(tx.error ?? new Error('IndexedDB transaction aborted')));
    tx.addEventListener('error', () => reject(tx.error ?? new Error('IndexedDB transaction failed')));
  });
}

function databasesPlace(factory: IDBFactory): Place {
  return {
    async names() {
      if (typeof factory.databases !== 'function') throw new Error('IndexedDB cannot list its databases');
      return (await factory.databases()).flatMap((d) => (d.name ? [d.name] : []));
    },
    open: (name) => openIn(factory, name),
    async remove(name) {
      await request(factory.deleteDatabase(name));
    },
  };
}

function bucketsPlace(manager: BucketManager): Place {
  return {
    names: () => manager.keys(),
    async open(name) {
      const bucket = await manager.open(name, { durability: 'strict', persisted: true });
      return openIn(bucket.indexedDB, BUCKET_DB);
    },
    remove: (name) => manager.delete(name),
  };
}

/** The generations stored, newest first. */
async function generations(place: Place): Promise<{ name: string; number: number }[]> {
  const found = [];
  for (const name of await place.names()) {
    if (!name.startsWith(GENERATION_PREFIX)) continue;
    const number = Number(name.slice(GENERATION_PREFIX.length));
    if (Number.isSafeInteger(number) && number > 0) found.push({ name, number });
  }
  return found.toSorted((a, b) => b.number - a.number);
}

async function readGeneration(place: Place, name: string): Promise<Images | null> {
  const db = await place.open(name);
  try {
    const store = db.transaction(STORE).objectStore(STORE);
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    if (!keys.includes(COMPLETE)) return null;
    const images: Images = new Map();
    keys.forEach((key, i) => {
      const value: unknown = values[i];
      // Any typed view: a test's IndexedDB may clone into another realm's Uint8Array.
      if (key !== COMPLETE && typeof key === 'string' && ArrayBuffer.isView(value)) {
        images.set(key, new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      }
    });
    return images;
  } finally {
    db.close();
  }
}

export function createImageStore(env: { indexedDB: IDBFactory; storageBuckets?: BucketManager }): ImageStore {
  const place = env.storageBuckets ? bucketsPlace(env.storageBuckets) : databasesPlace(env.indexedDB);
  return {
    async isStored() {
      return (await generations(place)).length > 0;
    },
    async read() {
      // A newer generation whose write never completed (the page closed) is passed over.
      for (const { name } of await generations(place)) {
        const images = await readGeneration(place, name);
        if (images) return images;
      }
      return new Map();
    },
    async write(images) {
      const older = await generations(place);
      const name = `${GENERATION_PREFIX}${(older[0]?.number ?? 0) + 1}`;
      const db = await place.open(name);
      try {
        const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
        const store = tx.objectStore(STORE);
        for (const [file, bytes] of images) store.put(bytes, file);
        store.put(true, COMPLETE);
        await done(tx);
      } finally {
        db.close();
      }
      for (const old of older) await place.remove(old.name);
    },
  };
}

/** The store of this browser's worker or page. */
export function browserImageStore(): ImageStore {
  const storageBuckets = (navigator as Navigator & { storageBuckets?: BucketManager }).storageBuckets;
  return createImageStore({ indexedDB, ...(storageBuckets ? { storageBuckets } : {}) });
}
