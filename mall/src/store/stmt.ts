/*
 * Hands out prepared statements from a cache keyed by database handle, then by exact SQL text.
 */
import type Database from 'better-sqlite3';

const cache = new WeakMap<Database.Database, Map<string, Database.Statement>>();

// Prepares each statement once per database handle.
export function stmt(db: Database.Database, sql: string): Database.Statement {
  let m = cache.get(db);
  if (!m) cache.set(db, (m = new Map()));
  let s = m.get(sql);
  // The statement is shared, so a pluck() set by one caller stays on for others using the same
  // text.
  if (!s) m.set(sql, (s = db.prepare(sql)));
  return s;
}
