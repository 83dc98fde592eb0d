import type Database from 'better-sqlite3';
import { stmt } from './stmt.ts';

// Reads of a store's own data that lists repeat on every page, kept until this connection next
// writes anything (total_changes() moves with every insert, update and delete made through it).
// Each store keeps a few entries; past this many (stores reading between two writes) they start again.
export const READS_KEPT = 256;
const cached = new WeakMap<Database.Database, { changes: number; entries: Map<string, unknown> }>();

export function untilWrite<T>(db: Database.Database, key: string, read: () => T): T {
  const changes = stmt(db, 'SELECT total_changes()').pluck().get() as number;
  let c = cached.get(db);
  if (!c || c.changes !== changes || c.entries.size >= READS_KEPT) cached.set(db, (c = { changes, entries: new Map() }));
  if (c.entries.has(key)) return c.entries.get(key) as T;
  const value = read();
  c.entries.set(key, value);
  return value;
}
