import { lazyHandle } from './lazyHandle';
import { LOCAL_DATABASE_FILE, type SqlDatabase, type SqlResult, type SqlStatement } from './sqlDatabase';

/** A store's way into the local database: opened at its first use, and its operations one at a time. */
export interface SerialSqlStore {
  /** Runs `job` after every operation queued before it, whatever became of them. */
  serial<T>(job: () => Promise<T>): Promise<T>;
  /** One transaction; the next use after a failed open opens again. */
  run(statements: SqlStatement[]): Promise<SqlResult[]>;
}

export function serialSqlStore(open: (fileName: string) => Promise<SqlDatabase>): SerialSqlStore {
  const handle = lazyHandle(() => open(LOCAL_DATABASE_FILE));
  let tail: Promise<unknown> = Promise.resolve();
  return {
    serial(job) {
      const next = tail.then(job);
      tail = next.catch(() => undefined);
      return next;
    },
    run: async (statements) => (await handle.get()).transaction(statements),
  };
}
