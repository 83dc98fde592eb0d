/*
 * Runs the credential store against an in-memory IndexedDB, and the page head's script against the
 * same globals. The store keeps its key handle and pending reads in module variables, so the tests
 * play out app starts by resetting the module registry and importing again: the same IndexedDB
 * means the same browser profile, a new one a profile without a key. Helpers look into the
 * database directly to check what was stored or deleted. The last suite puts a fake bucket manager
 * on navigator, so that the key's home can be a bucket, the origin's IndexedDB, or move from one
 * to the other.
 */
import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Type only, so it loads nothing: every instance of the module comes from a dynamic import after
 * the globals are set up.
 */
type Store = typeof import('./credentialStore.ts');

// Each fresh load of the module with a fresh IndexedDB is a phone whose key is gone.
async function freshStore(): Promise<Store> {
  globalThis.indexedDB = new IDBFactory();
  // Without the reset the import would hand back the cached module, with whatever key it still
  // holds in memory.
  vi.resetModules();
  return import('./credentialStore.ts');
}

/** How many keys the profile's key store holds. */
function storedKeys(): Promise<number> {
  // Resolves to 0 in a profile without a database, but makes an empty one in doing so.
  return new Promise((resolve, reject) => {
    const req = globalThis.indexedDB.open('molvari-credentials', 1);
    // The store must be made here under the module's own name and version. The module would later
    // open this database at version 1, get no upgrade event, and fail on a missing store.
    req.addEventListener('upgradeneeded', () => req.result.createObjectStore('keys'));
    req.addEventListener('error', () => reject(req.error));
    req.addEventListener('success', () => {
      const count = req.result.transaction('keys').objectStore('keys').count();
      count.addEventListener('success', () => {
        // A connection left open would hold up a later deleteDatabase, and forgetKey waits for
        // that to finish.
        req.result.close();
        resolve(count.result);
      });
    });
  });
}

/**
 * Changes one bit and keeps the length, so the damaged text passes the store's length check and is
 * refused by the AES-GCM tag instead. Indexes 0 to 11 fall in the IV, later ones in the ciphertext
 * or tag.
 */
function flipByte(sealed: string, index: number): string {
  const bytes = Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0));
  bytes[index] = (bytes[index] ?? 0) ^ 0x01;
  return btoa(String.fromCharCode(...bytes));
}

/** The key record as IndexedDB holds it now. */
async function storedKey(): Promise<unknown> {
  // Opened without a version: an existing database opens as it is, a deleted one comes back empty
  // at version 1. The answer is then undefined, not an error.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('molvari-credentials');
    req.addEventListener('upgradeneeded', () => req.result.createObjectStore('keys'));
    req.addEventListener('success', () => resolve(req.result));
    req.addEventListener('error', () => reject(req.error));
  });
  try {
    return await new Promise<unknown>((resolve, reject) => {
      const req = db.transaction('keys').objectStore('keys').get('saved-account');
      req.addEventListener('success', () => resolve(req.result));
      req.addEventListener('error', () => reject(req.error));
    });
  } finally {
    // Closed even when the read fails, because tests call forgetKey after this and its
    // deleteDatabase waits for open connections.
    db.close();
  }
}

describe('credential store', () => {
  let store: Store;
  beforeEach(async () => {
    store = await freshStore();
  });

  it('opens what it sealed, for several kinds of text', async () => {
    // Multi-byte characters, a trailing space and a text longer than many cipher blocks must all
    // survive the UTF-8 and base64 steps.
    for (const plain of ['', 'secret-123', '密码 with spaces ', 'x'.repeat(300)]) {
      const sealed = await store.sealSecret(plain);
      expect(await store.openSecret(sealed)).toBe(plain);
    }
  });

  it('never puts the password in clear into the sealed text, and seals the same text differently each time', async () => {
    const plain = 'hunter2hunter2';
    const first = await store.sealSecret(plain);
    // The key and the text are the same as before; the random IV drawn for each seal makes the
    // result differ.
    const second = await store.sealSecret(plain);
    expect(first).not.toContain(plain);
    // Base64 alone would hide a clear password from the check above, so the decoded bytes are
    // searched too.
    expect(atob(first)).not.toContain(plain);
    expect(first).not.toBe(second);
    // 12-byte IV + ciphertext of the same length + 16-byte tag.
    expect(atob(first)).toHaveLength(12 + plain.length + 16);
  });

  it('keeps one key across loads of the module (same browser profile)', async () => {
    const sealed = await store.sealSecret('kept');
    // The IndexedDB stays, so the reloaded module has to find the key there.
    vi.resetModules();
    const reloaded: Store = await import('./credentialStore.ts');
    expect(await reloaded.openSecret(sealed)).toBe('kept');
  });

  it('stores the key as a non-extractable CryptoKey', async () => {
    // The key is made on first use; without this seal there would be no database to look into.
    await store.sealSecret('make a key');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('molvari-credentials');
      req.addEventListener('success', () => resolve(req.result));
      req.addEventListener('error', () => reject(req.error));
    });
    const key = await new Promise<unknown>((resolve, reject) => {
      const req = db.transaction('keys').objectStore('keys').get('saved-account');
      req.addEventListener('success', () => resolve(req.result));
      req.addEventListener('error', () => reject(req.error));
    });
    db.close();
    expect(key).toBeInstanceOf(CryptoKey);
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it('answers null, without throwing, for what it cannot open', async () => {
    const sealed = await store.sealSecret('password1');
    // The sealed text is 12 + 9 + 16 = 37 bytes, so byte 20 is the last of the ciphertext. Cutting
    // to 24 base64 characters leaves 18 bytes, under the 28 that an IV and a tag need, and is
    // refused before any decryption. The clear password has 9 characters, a length atob rejects.
    const cases: [string, string][] = [
      ['ciphertext byte changed', flipByte(sealed, 20)],
      ['iv byte changed', flipByte(sealed, 0)],
      ['cut short', sealed.slice(0, 24)],
      ['not base64', '%%% not base64 %%%'],
      ['empty', ''],
      ['a password in clear', 'password1'],
    ];
    for (const [name, text] of cases) {
      expect(await store.openSecret(text), name).toBeNull();
    }
  });

  it('forgetting the key deletes it from IndexedDB: nothing it sealed opens again, and the next seal makes a new key', async () => {
    const sealed = await store.sealSecret('signed out');
    expect(await storedKey()).toBeInstanceOf(CryptoKey);
    await store.forgetKey();
    // Looked at before the next openSecret, which asks for the key as a seal does and so makes and
    // stores a new one when none is there. The null below then comes from the tag failing under
    // that new key.
    expect(await storedKey()).toBeUndefined();
    expect(await store.openSecret(sealed)).toBeNull();
    // Also for a fresh load of the module (the next start of the app).
    vi.resetModules();
    const reloaded: Store = await import('./credentialStore.ts');
    expect(await reloaded.openSecret(sealed)).toBeNull();

    const next = await reloaded.sealSecret('signed in again');
    const newKey = await storedKey();
    expect(newKey).toBeInstanceOf(CryptoKey);
    expect(await reloaded.openSecret(next)).toBe('signed in again');
    // Together with the line above this shows that the key works and that the old text is what
    // cannot be opened.
    expect(await reloaded.openSecret(sealed)).toBeNull();
  });

  it('forgetting without a key, or twice, is no error', async () => {
    await store.forgetKey();
    await store.forgetKey();
    expect(await storedKey()).toBeUndefined();
    expect(await store.openSecret(await store.sealSecret('x'))).toBe('x');
  });

  it('answers null for text sealed under another key (key lost)', async () => {
    const sealed = await store.sealSecret('old phone');
    // This also replaces the global IndexedDB, so the new instance finds no key from the first.
    const other = await freshStore();
    expect(await other.openSecret(sealed)).toBeNull();
    expect(await other.openSecret(await other.sealSecret('new'))).toBe('new');
  });

  it('a read of the key started ahead creates none, and the next use takes the stored key', async () => {
    const sealed = await store.sealSecret('kept');
    // A new start of the same profile: the key is read ahead, then used.
    vi.resetModules();
    const again: Store = await import('./credentialStore.ts');
    again.preloadSecretKey();
    expect(await again.openSecret(sealed)).toBe('kept');

    // A profile with no key: reading ahead makes none; a later seal does.
    const empty = await freshStore();
    empty.preloadSecretKey();
    // The helper makes the empty database itself, so this proves that no key was stored, not that
    // no database exists.
    await vi.waitFor(async () => expect(await storedKeys()).toBe(0));
    expect(await empty.openSecret(await empty.sealSecret('new'))).toBe('new');
    expect(await storedKeys()).toBe(1);
  });
});

/**
 * Read as text, since the page carries it inline and it is no module. The path is relative to the
 * directory the tests run from.
 */
const headScript = readFileSync('src/platform/credentialAheadScript.js', 'utf8');
const scope = globalThis as { __molvariCredentialsAhead?: Promise<unknown> };
/**
 * A function built this way sees the global scope alone, like an inline script, and each call
 * picks up the IndexedDB and bucket manager installed at that moment.
 */
const runHead = () => new Function(headScript)();

describe("the page head's read of the key and the copy", () => {
  afterEach(() => {
    // A read left here would be taken up by the next test's preloadSecretKey.
    delete scope.__molvariCredentialsAhead;
  });

  it('is taken by the module: the key and the copy come from it, with no read of its own', async () => {
    const store = await freshStore();
    const sealed = await store.sealSecret('kept');
    // The seal has to come first: keepSealedCopy writes nothing where no key store exists.
    await store.keepSealedCopy([{ username: 'store01', password: sealed, typeId: 1 }]);
    // A new start of the same profile.
    vi.resetModules();
    runHead();
    expect(scope.__molvariCredentialsAhead).toBeInstanceOf(Promise);
    const again: Store = await import('./credentialStore.ts');
    // The head's script opens the database some promise steps after it starts. The awaited import
    // lies between, so the spy counts the opens from here on.
    const open = vi.spyOn(indexedDB, 'open');
    again.preloadSecretKey();
    // The read is removed from the global as soon as it is taken, so it serves once.
    expect(scope.__molvariCredentialsAhead).toBeUndefined();
    expect(await again.readSealedCopy()).toEqual([{ username: 'store01', password: sealed, typeId: 1 }]);
    expect(await again.openSecret(sealed)).toBe('kept');
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  it('creates nothing in a profile without a key', async () => {
    await freshStore();
    runHead();
    expect(await scope.__molvariCredentialsAhead).toEqual({ key: undefined, copy: undefined });
    // Opening a database that does not exist would create it, so an empty list shows that the
    // script asked for the names and stopped there.
    expect((await indexedDB.databases()).map((d) => d.name)).toEqual([]);
  });

  it('where it failed, the module reads the key itself', async () => {
    const store = await freshStore();
    const sealed = await store.sealSecret('kept');
    vi.resetModules();
    // Stands in for the head's run. The store catches the rejection and falls back to its own
    // readStored.
    scope.__molvariCredentialsAhead = Promise.reject(new Error('refused'));
    const again: Store = await import('./credentialStore.ts');
    again.preloadSecretKey();
    expect(await again.openSecret(sealed)).toBe('kept');
    expect(await storedKeys()).toBe(1);
  });
});

describe('credential store in a storage bucket', () => {
  // The open, delete and keys methods are what the store and the head's script call; factories and
  // deleted let the tests look behind them.
  interface FakeBuckets {
    factories: Map<string, IDBFactory>;
    deleted: string[];
    open(name: string): Promise<{ indexedDB: IDBFactory }>;
    delete(name: string): Promise<void>;
    keys(): Promise<string[]>;
  }
  let buckets: FakeBuckets;

  // With `opens` false, every open rejects, which sends the store to the origin's IndexedDB.
  function installBuckets(opens = true): FakeBuckets {
    const factories = new Map<string, IDBFactory>();
    const deleted: string[] = [];
    const fake: FakeBuckets = {
      factories,
      deleted,
      open: async (name) => {
        if (!opens) throw new Error('no buckets here');
        // Opening makes a bucket that is not there. An empty `factories` after a sign-out
        // therefore proves that nothing opened one again.
        if (!factories.has(name)) factories.set(name, new IDBFactory());
        return { indexedDB: factories.get(name)! };
      },
      delete: async (name) => {
        deleted.push(name);
        factories.delete(name);
      },
      keys: async () => [...factories.keys()],
    };
    // Configurable, so that tests can remove the property or install another fake during a run.
    Object.defineProperty(navigator, 'storageBuckets', { value: fake, configurable: true });
    return fake;
  }

  const names = async (factory: IDBFactory) => (await factory.databases()).map((d) => d.name);

  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
    buckets = installBuckets();
    vi.resetModules();
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'storageBuckets');
  });

  it('keeps the key in a bucket of its own, and forgetting deletes the bucket', async () => {
    const store: Store = await import('./credentialStore.ts');
    const sealed = await store.sealSecret('in a bucket');
    expect(await names(buckets.factories.get('molvari-credentials')!)).toEqual(['molvari-credentials']);
    // The store looks for an older key in the origin by listing database names, which leaves no
    // database behind.
    expect(await names(indexedDB)).toEqual([]);
    await store.forgetKey();
    expect(buckets.deleted).toEqual(['molvari-credentials']);
    expect(await store.openSecret(sealed)).toBeNull();
    expect(await store.openSecret(await store.sealSecret('next'))).toBe('next');
  });

  it('a change of the copy beside the sign-out, before or after it, opens no bucket again', async () => {
    const store: Store = await import('./credentialStore.ts');
    await store.keepSealedCopy([{ username: 'store01', password: await store.sealSecret('pw'), typeId: 1 }]);
    // The browser takes its time over a bucket's open.
    const openNow = buckets.open;
    // The delay widens the gap between finding the bucket listed and opening it. Without the
    // store's queue, the deletion could run in that gap and the delayed open would make the bucket
    // again.
    buckets.open = async (name) => {
      await new Promise((resolve) => setTimeout(resolve, 8));
      return openNow(name);
    };
    // Sign-out drops the copy and forgets the key at once; a late copy write comes after.
    await Promise.all([store.dropSealedCopy(), store.forgetKey(), store.keepSealedCopy(['late'])]);
    // In turn, the drop opens the bucket and deletes the copy, the sign-out deletes the bucket,
    // and the late write finds neither bucket nor database and ends without writing.
    expect([...buckets.factories.keys()]).toEqual([]);
    expect(await store.readSealedCopy()).toBeUndefined();
  });

  it("a read of the key started ahead takes the bucket's key, and after sign-out makes no bucket and no database", async () => {
    const sealed = await (await import('./credentialStore.ts')).sealSecret('kept');
    vi.resetModules();
    const again: Store = await import('./credentialStore.ts');
    again.preloadSecretKey();
    expect(await again.openSecret(sealed)).toBe('kept');
    await again.forgetKey();

    vi.resetModules();
    const afterSignOut: Store = await import('./credentialStore.ts');
    afterSignOut.preloadSecretKey();
    // preloadSecretKey returns nothing to await, so the read gets time to end before the checks
    // for leftovers.
    await new Promise((r) => setTimeout(r, 20));
    expect([...buckets.factories.keys()]).toEqual([]);
    expect(await names(indexedDB)).toEqual([]);
  });

  it("moves a key kept before in the origin's IndexedDB into the bucket, so what it sealed still opens", async () => {
    // With no bucket manager the first instance keeps its key in the origin's IndexedDB, as the
    // check below confirms.
    Reflect.deleteProperty(navigator, 'storageBuckets');
    const before: Store = await import('./credentialStore.ts');
    const sealed = await before.sealSecret('saved before');
    expect(await names(indexedDB)).toEqual(['molvari-credentials']);

    buckets = installBuckets();
    vi.resetModules();
    const after: Store = await import('./credentialStore.ts');
    // This first use opens the bucket's empty database, copies the origin's key into it and then
    // deletes the origin's database.
    expect(await after.openSecret(sealed)).toBe('saved before');
    expect(await names(indexedDB)).toEqual([]);
    expect(await names(buckets.factories.get('molvari-credentials')!)).toEqual(['molvari-credentials']);
  });

  describe("where the page's word says an account is saved", () => {
    // The head's script compares the saved value with exactly this string.
    beforeEach(() => localStorage.setItem('molvari-account-saved', '1'));
    afterEach(() => {
      localStorage.clear();
      delete scope.__molvariCredentialsAhead;
    });

    it("the head opens the key's bucket without asking for the list first", async () => {
      const store: Store = await import('./credentialStore.ts');
      const sealed = await store.sealSecret('kept');
      await store.keepSealedCopy([{ username: 'store01', password: sealed, typeId: 1 }]);
      // Set after keepSealedCopy, which itself asks for the list of buckets.
      const keys = vi.spyOn(buckets, 'keys');
      vi.resetModules();
      runHead();
      const again: Store = await import('./credentialStore.ts');
      again.preloadSecretKey();
      expect(await again.readSealedCopy()).toEqual([{ username: 'store01', password: sealed, typeId: 1 }]);
      expect(await again.openSecret(sealed)).toBe('kept');
      expect(keys).not.toHaveBeenCalled();
    });

    it("a bucket without the key: the head reads the one kept before in the origin's IndexedDB", async () => {
      Reflect.deleteProperty(navigator, 'storageBuckets');
      const sealed = await (await import('./credentialStore.ts')).sealSecret('saved before');
      buckets = installBuckets();
      vi.resetModules();
      // The script opens the bucket on the word alone, finds no key in it, and goes on to the
      // origin's IndexedDB.
      runHead();
      expect(((await scope.__molvariCredentialsAhead) as { key?: unknown }).key).toBeInstanceOf(CryptoKey);
      const again: Store = await import('./credentialStore.ts');
      again.preloadSecretKey();
      // The key is used as the head read it; the move into the bucket belongs to loadOrCreateKey,
      // which runs when that read brought no key.
      expect(await again.openSecret(sealed)).toBe('saved before');
    });
  });

  it("uses the origin's IndexedDB when no bucket opens, and forgetting deletes it there", async () => {
    // Replaces the working fake from beforeEach.
    buckets = installBuckets(false);
    const store: Store = await import('./credentialStore.ts');
    const sealed = await store.sealSecret('no bucket');
    expect(await names(indexedDB)).toEqual(['molvari-credentials']);
    await store.forgetKey();
    // forgetKey asks for the bucket's deletion and then also deletes the origin's database, so it
    // covers both homes without knowing which was used.
    expect(await names(indexedDB)).toEqual([]);
    expect(await store.openSecret(sealed)).toBeNull();
  });
});
