// A database held in memory, made from and turned into its file's bytes.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** A connection to an in-memory database holding `image` (a database file's bytes); empty without one. */
export function databaseFromImage(sqlite3: Sqlite3Static, image: Uint8Array | undefined): Database {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  if (!image || image.byteLength === 0) return db;
  const { capi, wasm } = sqlite3;
  // SQLite frees (and may grow) the buffer itself, so it must come from its own allocator.
  const buffer = capi.sqlite3_malloc(image.byteLength);
  if (!buffer) {
    db.close();
    throw new Error('out of memory for the database image');
  }
  wasm.heap8u().set(image, Number(buffer));
  const rc = capi.sqlite3_deserialize(
    db.pointer!,
    'main',
    buffer,
    image.byteLength,
    image.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc !== 0) {
    // On failure SQLite has freed the buffer already.
    db.close();
    throw new Error(`database image not loaded (${capi.sqlite3_js_rc_str(rc) ?? rc})`);
  }
  return db;
}

/** The bytes a file of the database would hold now. */
export function imageOf(sqlite3: Sqlite3Static, db: Database): Uint8Array {
  return sqlite3.capi.sqlite3_js_db_export(db);
}

export function sameBytes(a: Uint8Array | undefined, b: Uint8Array): boolean {
  if (!a || a.byteLength !== b.byteLength) return false;
  for (let i = 0; i < a.byteLength; i++) if (a[i] !== b[i]) return false;
  return true;
}
