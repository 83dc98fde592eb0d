// The phone's own database, holding the saved account.
import { log, logError } from '../platform/debugLog.ts';
import {
  LOCAL_DATABASE_FILE,
  openSqlDatabase,
  openStoredSqlDatabase,
  openStoredSqlDatabaseWith,
  type SqlDatabase,
  type SqlResult,
  type SqlStatement,
} from '../platform/sqlDatabase.ts';

export type SqlOpener = (fileName: string) => Promise<SqlDatabase>;

let opener: SqlOpener = openSqlDatabase;

/** Replaces how databases are opened (component tests give an in-memory one); null restores the real one. */
export function setSqlOpener(next: SqlOpener | null): void {
  opener = next ?? openSqlDatabase;
}

/**
 * One user's access to the local database. Opens on creation; `db` settles
 * to the open handle, or to null when the open failed (already logged).
 * Users create their own instance, use `db` and do not close it.
 */
export class LocalDatabase {
  readonly fileName = LOCAL_DATABASE_FILE;
  readonly version = '1.0';
  readonly displayName = 'molvari Database';
  readonly estimatedSize = 200000;
  db: Promise<SqlDatabase | null>;
  /** The answer of the transaction sent with the open (see `openIfStored`), where there was one. */
  first: Promise<SqlResult[]> | null = null;

  /** `opened`: an open already under way (see `openIfStored`). */
  constructor(opened?: Promise<SqlDatabase>) {
    this.db = this.getDb(opened);
  }

  /**
   * Opens the database where one is stored; null, creating nothing, where the
   * phone certainly holds none yet (a first start), so no account can be
   * saved. A replaced opener (component tests) always opens. `first`, a
   * transaction sent right behind the open, answers in `first`.
   */
  static async openIfStored(first?: SqlStatement[]): Promise<LocalDatabase | null> {
    if (opener !== openSqlDatabase) return new LocalDatabase();
    const sent = first
      ? openStoredSqlDatabaseWith(LOCAL_DATABASE_FILE, first)
      : { db: openStoredSqlDatabase(LOCAL_DATABASE_FILE), first: null };
    if ((await sent.db.catch(() => undefined)) === null) return null;
    const local = new LocalDatabase(sent.db as Promise<SqlDatabase>);
    local.first = sent.first;
    return local;
  }

  /** Opens the database; never rejects. */
  getDb(opened: Promise<SqlDatabase> = opener(this.fileName)): Promise<SqlDatabase | null> {
    return opened.then(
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
