// Keeps secrets (the saved password) sealed under an AES-GCM key that never
// leaves the browser: created once, non-extractable, kept in IndexedDB.
//
// Where the browser has storage buckets, that IndexedDB is a bucket's of its
// own: deleting a bucket removes its files, whereas a record deleted from the
// origin's IndexedDB stays in the browser's files until it compacts them.

import { lazyHandle } from './lazyHandle';
import { askAhead } from './read/askAhead';

const DB_NAME = 'molvari-credentials';
const BUCKET = 'molvari-credentials';
const STORE = 'keys';
const KEY_ID = 'saved-account';
// A copy of the saved rows (their passwords sealed), beside the key.
const COPY_ID = 'saved-rows';
const IV_BYTES = 12;
const TAG_BYTES = 16;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.addEventListener('success', () => resolve(req.result));
    req.addEventListener('error', () => reject(req.error ?? new Error('IndexedDB request failed')));
  });
}

interface BucketManager {
  open(name: string, options?: { durability?: 'strict' | 'relaxed'; persisted?: boolean }): Promise<{ indexedDB: IDBFactory }>;
  delete(name: string): Promise<void>;
  keys(): Promise<string[]>;
}

function bucketManager(): BucketManager | undefined {
  return (navigator as Navigator & { storageBuckets?: BucketManager }).storageBuckets;
}

/** The IndexedDB that holds the key; `legacy` is the origin's own when that is another (an older key may be there). */
async function keyStores(): Promise<{ home: IDBFactory; legacy: IDBFactory | null }> {
  const manager = bucketManager();
  if (manager) {
    try {
      const bucket = await manager.open(BUCKET, { durability: 'strict', persisted: true });
      return { home: bucket.indexedDB, legacy: indexedDB };
    } catch {
      // No bucket to be had: the origin's IndexedDB serves.
    }
  }
  return { home: indexedDB, legacy: null };
}

/** Whether the key's database exists, without creating it; true when the browser cannot tell. */
async function hasKeyDb(factory: IDBFactory): Promise<boolean> {
  if (typeof factory.databases !== 'function') return true;
  return (await factory.databases()).some((d) => d.name === DB_NAME);
}

function openKeyDb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, 1);
  req.addEventListener('upgradeneeded', () => req.result.createObjectStore(STORE));
  return request(req);
}

async function readKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  const found: unknown = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
  return found instanceof CryptoKey ? found : undefined;
}

async function storeKey(db: IDBDatabase, made: CryptoKey): Promise<CryptoKey> {
  try {
    // add, not put: if another tab stored a key meanwhile, keep that one.
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(made, KEY_ID));
    return made;
  } catch (error) {
    const raced = await readKey(db);
    if (raced) return raced;
    throw error;
  }
}

/** A key kept in the origin's IndexedDB before the bucket: moved into it, so what it sealed still opens. */
async function adoptLegacyKey(db: IDBDatabase, legacy: IDBFactory): Promise<CryptoKey | undefined> {
  if (!(await hasKeyDb(legacy))) return undefined;
  const old = await openKeyDb(legacy);
  let found: CryptoKey | undefined;
  try {
    found = await readKey(old);
  } finally {
    old.close();
  }
  if (!found) return undefined;
  const kept = await storeKey(db, found);
  await request(legacy.deleteDatabase(DB_NAME));
  return kept;
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const { home, legacy } = await keyStores();
  const db = await openKeyDb(home);
  try {
    const existing = (await readKey(db)) ?? (legacy ? await adoptLegacyKey(db, legacy) : undefined);
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    return await storeKey(db, created);
  } finally {
    db.close();
  }
}

/** Where a key may be kept, without making a bucket or database (none after sign-out). */
async function existingKeyStore(): Promise<IDBFactory | null> {
  const manager = bucketManager();
  if (manager) {
    try {
      if ((await manager.keys()).includes(BUCKET)) return (await keyStores()).home;
    } catch {
      // The origin's IndexedDB is asked below.
    }
  }
  return (await hasKeyDb(indexedDB)) ? indexedDB : null;
}

export type Stored = { key: CryptoKey | undefined; copy: unknown };

/** The key and the copy kept beside it, read in one transaction. */
async function readKeyAndCopy(db: IDBDatabase): Promise<Stored> {
  const store = db.transaction(STORE).objectStore(STORE);
  const [found, copy] = await Promise.all([request(store.get(KEY_ID)), request(store.get(COPY_ID))]);
  return { key: found instanceof CryptoKey ? found : undefined, copy };
}

/** The stored key and the copy beside it, read once without making a bucket, a database or a key. */
export async function readStored(): Promise<Stored> {
  const home = await existingKeyStore();
  if (!home) return { key: undefined, copy: undefined };
  const db = await openKeyDb(home);
  try {
    return await readKeyAndCopy(db);
  } finally {
    db.close();
  }
}

/** The read that the page's head started (credentialAheadScript.js), once; null where there was none. */
function takeReadAhead(): Promise<Stored> | null {
  const scope = globalThis as { __molvariCredentialsAhead?: Promise<{ key?: unknown; copy?: unknown }> };
  const ahead = scope.__molvariCredentialsAhead;
  delete scope.__molvariCredentialsAhead;
  return ahead ? ahead.then((b) => ({ key: b.key instanceof CryptoKey ? b.key : undefined, copy: b.copy })) : null;
}

// A read of the stored key and its copy started ahead (see preloadSecretKey),
// which creates none; the key's first use takes it, and makes a key only where
// it found none. It takes up the read the page's head started, where there was one.
const keyRead = askAhead((head: Promise<Stored> | null) =>
  (head ? head.catch(readStored) : readStored()).catch((): Stored => ({ key: undefined, copy: undefined })),
);
// The copy of that read, for the copy's first read.
let copyRead: Promise<unknown> | null = null;

const key = lazyHandle(() => {
  const ahead = keyRead.takeIfAsked();
  return ahead ? ahead.then((found) => found.key ?? loadOrCreateKey()) : loadOrCreateKey();
});

/** Starts reading the stored key (and the copy beside it), where a sealed secret is about to be opened; creates none. */
export function preloadSecretKey(): void {
  const head = takeReadAhead();
  if (key.isHeld() || typeof indexedDB === 'undefined') return;
  keyRead.start(head);
  copyRead = keyRead.waiting()?.then((b) => b.copy) ?? null;
}

/**
 * The value last kept with `keepSealedCopy`, or undefined (none, no key store,
 * or the read failed). Takes the read `preloadSecretKey` started. Creates nothing.
 */
export async function readSealedCopy(): Promise<unknown> {
  const ahead = copyRead;
  copyRead = null;
  if (ahead) return ahead;
  if (typeof indexedDB === 'undefined') return undefined;
  return readStored().then(
    (b) => b.copy,
    () => undefined,
  );
}

// The copy's writes and the key's deletion run one after another: a write
// that ran beside a sign-out's deletion could open the bucket again after it.
let copyTurn: Promise<unknown> = Promise.resolve();

function inCopyTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = copyTurn.then(work);
  copyTurn = run.catch(() => undefined);
  return run;
}

function writeCopy(change: (store: IDBObjectStore) => IDBRequest): Promise<void> {
  copyRead = null;
  return inCopyTurn(async () => {
    const home = await existingKeyStore();
    if (!home) return;
    const db = await openKeyDb(home);
    try {
      const tx = db.transaction(STORE, 'readwrite');
      await request(change(tx.objectStore(STORE)));
      await new Promise<void>((resolve, reject) => {
        tx.addEventListener('complete', () => resolve());
        tx.addEventListener('abort', () => reject(tx.error ?? new Error('IndexedDB transaction aborted')));
      });
    } finally {
      db.close();
    }
  });
}

/**
 * Keeps `value` (whose secrets the caller sealed) beside the key, where it can be
 * read at a start without the local database, and goes with the key at sign-out.
 * Only where a key is stored: it makes no key store. Rejects when the write fails.
 */
export function keepSealedCopy(value: unknown): Promise<void> {
  return writeCopy((store) => store.put(value, COPY_ID));
}

/** Removes the copy. Rejects when the delete fails. */
export function dropSealedCopy(): Promise<void> {
  return writeCopy((store) => store.delete(COPY_ID));
}

/**
 * Deletes the key, so whatever it sealed can never be opened again (sign-out):
 * its bucket, and its database in the origin's IndexedDB (where the key lived
 * before, or lives without buckets), with the copy kept beside it. The next seal
 * makes a new key. Rejects when the browser refuses.
 */
export async function forgetKey(): Promise<void> {
  const pending = key.forget();
  const ahead = keyRead.forget();
  copyRead = null;
  void takeReadAhead()?.catch(() => undefined);
  await inCopyTurn(async () => {
    // A key being made or read now must be done before it is deleted.
    await Promise.all([pending?.catch(() => undefined), ahead]);
    await bucketManager()?.delete(BUCKET);
    if (await hasKeyDb(indexedDB)) await request(indexedDB.deleteDatabase(DB_NAME));
  });
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const raw = atob(text);
    const bytes = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/** Seals `plain`; the result is base64 of a 12-byte IV followed by the AES-GCM ciphertext. Rejects if no key can be had. */
export async function sealSecret(plain: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key.get(), new TextEncoder().encode(plain));
  const out = new Uint8Array(IV_BYTES + sealed.byteLength);
  out.set(iv);
  out.set(new Uint8Array(sealed), IV_BYTES);
  return toBase64(out);
}

/** Opens what `sealSecret` made; null when it cannot (key lost or replaced, text damaged or not ours). Never rejects. */
export async function openSecret(sealed: string): Promise<string | null> {
  const bytes = sealedBytes(sealed);
  if (!bytes) return null;
  try {
    return await openBytes(await key.get(), bytes);
  } catch {
    return null;
  }
}

/** `openSecret` with a key read elsewhere (by `readStored`). Never rejects. */
export async function openSecretWith(sealingKey: CryptoKey, sealed: string): Promise<string | null> {
  const bytes = sealedBytes(sealed);
  return bytes ? openBytes(sealingKey, bytes) : null;
}

function sealedBytes(sealed: string): Uint8Array<ArrayBuffer> | null {
  const bytes = fromBase64(sealed);
  return bytes && bytes.length >= IV_BYTES + TAG_BYTES ? bytes : null;
}

async function openBytes(sealingKey: CryptoKey, bytes: Uint8Array<ArrayBuffer>): Promise<string | null> {
  try {
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) }, sealingKey, bytes.subarray(IV_BYTES));
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}
