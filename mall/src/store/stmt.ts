import type Database from 'better-sqlite3';

// Every statement text of the mall is fixed (values go in as bound parameters), so a few hundred
// cover them all; the bounds only keep a text built by mistake from filling the memory.
export const STATEMENTS_KEPT = 500;
export const STATEMENT_TEXT_KEPT = 512 * 1024;

type Kept = { statements: Map<string, Database.Statement>; textLength: number };
const cache = new WeakMap<Database.Database, Kept>();

// Prepares each statement once per database handle; past the bounds the oldest is dropped.
export function stmt(db: Database.Database, sql: string): Database.Statement {
  let k = cache.get(db);
  if (!k) cache.set(db, (k = { statements: new Map(), textLength: 0 }));
  let s = k.statements.get(sql);
  if (!s) {
    k.statements.set(sql, (s = db.prepare(sql)));
    k.textLength += sql.length;
    while (k.statements.size > STATEMENTS_KEPT || k.textLength > STATEMENT_TEXT_KEPT) {
      const oldest = k.statements.keys().next().value!;
      k.statements.delete(oldest);
      k.textLength -= oldest.length;
    }
  }
  return s;
}
