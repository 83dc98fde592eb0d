// The phone's own database, holding the saved account.
import { log, logError } from '../platform/debugLog.ts';
import { hasNoStoredDatabase, openSqlDatabase, type SqlDatabase } from '../platform/sqlDatabase.ts';

export type SqlOpener = (fileName: string) => Promise<SqlDatabase>;

let opener: SqlOpener = openSqlDatabase;

/** Replaces how databases are opened (component tests give an in-memory one); null restores the real one. */
export function setSqlOpener(next: SqlOpener | null): void {
  opener = next ?? openSqlDatabase;
}

/**
 * True only when the phone certainly holds no database yet, so no account can
 * be saved; a replaced opener (component tests) is never taken for empty.
 */
export function isDatabaseCertainlyAbsent(): Promise<boolean> {
  return opener === openSqlDatabase ? hasNoStoredDatabase() : Promise.resolve(false);
}

/**
 * One user's access to the local database. Opens on creation; `db` settles
 * to the open handle, or to null when the open failed (already logged).
 * Users create their own instance, use `db` and do not close it.
 */
export class LocalDatabase {
  readonly fileName = 'molvari.db';
  readonly version = '1.0';
  readonly displayName = 'molvari Database';
  readonly estimatedSize = 200000;
  db: Promise<SqlDatabase | null>;

  constructor() {
    this.db = this.getDb();
  }

  /** Opens the database; never rejects. */
  getDb(): Promise<SqlDatabase | null> {
    return opener(this.fileName).then(
      (db) => {
        log('SQL Database Opened');
        return db;
      },
      (error: unknown) => {
        logError('SQL Open Error: ', error);
        return null;
      },
    );
  }

  /** Closes the handle if one is open; never rejects. */
  async closeDatabase(): Promise<void> {
    const db = await this.db;
    if (!db) return;
    this.db = Promise.resolve(null);
    try {
      await db.close();
      log('Database CLOSED');
    } catch (error) {
      logError('SQL Close Error: ', error);
    }
  }
}
