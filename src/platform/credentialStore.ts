// Keeps secrets (the saved password) sealed under an AES-GCM key that never
// leaves the browser: created once, non-extractable, kept in IndexedDB.

const DB_NAME = 'molvari-credentials';
const STORE = 'keys';
const KEY_ID = 'saved-account';
const IV_BYTES = 12;
const TAG_BYTES = 16;

let keyPromise: Promise<CryptoKey> | null = null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.addEventListener('success', () => resolve(req.result));
    req.addEventListener('error', () => reject(req.error ?? new Error('IndexedDB request failed')));
  });
}

function openKeyDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.addEventListener('upgradeneeded', () => req.result.createObjectStore(STORE));
  return request(req);
}

async function readKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
  const found: unknown = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
  return found instanceof CryptoKey ? found : undefined;
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openKeyDb();
  try {
    const existing = await readKey(db);
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // add, not put: if another tab stored a key meanwhile, keep that one.
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(created, KEY_ID));
      return created;
    } catch (error) {
      const raced = await readKey(db);
      if (raced) return raced;
      throw error;
    }
  } finally {
    db.close();
  }
}

// A read started ahead (see preloadSecretKey), taken by the next use of the key.
let early: Promise<CryptoKey | undefined> | null = null;

/** Starts reading the stored key, where a sealed secret is about to be opened; creates none. */
export function preloadSecretKey(): void {
  if (keyPromise || early || typeof indexedDB === 'undefined') return;
  early = openKeyDb()
    .then(async (db) => {
      try {
        return await readKey(db);
      } finally {
        db.close();
      }
    })
    .catch(() => undefined);
}

function key(): Promise<CryptoKey> {
  const ahead = early;
  early = null;
  keyPromise ??= (ahead ? ahead.then((found) => found ?? loadOrCreateKey()) : loadOrCreateKey()).catch((error: unknown) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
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
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await key(),
    new TextEncoder().encode(plain),
  );
  const out = new Uint8Array(IV_BYTES + sealed.byteLength);
  out.set(iv);
  out.set(new Uint8Array(sealed), IV_BYTES);
  return toBase64(out);
}

/** Opens what `sealSecret` made; null when it cannot (key lost or replaced, text damaged or not ours). Never rejects. */
export async function openSecret(sealed: string): Promise<string | null> {
  const bytes = fromBase64(sealed);
  if (!bytes || bytes.length < IV_BYTES + TAG_BYTES) return null;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES) },
      await key(),
      bytes.subarray(IV_BYTES),
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}
