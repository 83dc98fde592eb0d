// In-memory stand-in for the worker-backed database, for tests under jsdom.
// Real SQL (better-sqlite3, :memory:), one database shared by every handle,
// and every open/transaction/close queued and answered asynchronously in
// submission order, as the real one does.
import Database from 'better-sqlite3';
import type { SqlDatabase, SqlResult, SqlStatement, SqlValue } from '../platform/sqlDatabase.ts';

export interface FakeSqlStore {
  /** Use as the opener (`setSqlOpener(store.open)`). */
  open: (fileName: string) => Promise<SqlDatabase>;
  /** The database itself, to look at raw rows or prepare a state. */
  raw: Database.Database;
  /** Makes opens fail (like storage that is not available). */
  failOpens(error: Error | null): void;
  /** Makes every statement whose text matches fail, from now on. */
  failStatements(match: RegExp | null): void;
  /** Every statement run so far, in order. */
  readonly log: string[];
}

export function createFakeSqlStore(): FakeSqlStore {
  const raw = new Database(':memory:');
  let tail: Promise<unknown> = Promise.resolve();
  let openError: Error | null = null;
  let failing: RegExp | null = null;
  const log: string[] = [];

  function queued<T>(job: () => T): Promise<T> {
    const next = tail.then(
      () =>
        new Promise<T>((resolve, reject) => {
          setTimeout(() => {
            try {
              resolve(job());
            } catch (error) {
              reject(error instanceof Error ? error : new Error(String(error)));
            }
          }, 0);
        }),
    );
    tail = next.catch(() => undefined);
    return next;
  }

  function runOne(statement: SqlStatement): SqlResult {
    log.push(statement.sql);
    if (failing?.test(statement.sql)) throw new Error(`fake failure: ${statement.sql}`);
    const prepared = raw.prepare(statement.sql);
    const params = statement.params ?? [];
    if (!prepared.reader) {
      prepared.run(...params);
      return { rows: [] };
    }
    return { rows: prepared.all(...params) as Record<string, SqlValue>[] };
  }

  function handle(): SqlDatabase {
    let closed = false;
    return {
      transaction(statements) {
        return queued(() => {
          if (closed) throw new Error('SQL database is closed');
          return raw.transaction(() => statements.map(runOne))();
        });
      },
      close() {
        return queued(() => {
          closed = true;
        });
      },
    };
  }

  return {
    open: () =>
      queued(() => {
        if (openError) throw openError;
        return handle();
      }),
    raw,
    failOpens(error) {
      openError = error;
    },
    failStatements(match) {
      failing = match;
    },
    log,
  };
}
