import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from './schema.ts';

// In pages of the default 4 KB: the writing connection checkpoints once the log holds 16 MB.
export const WAL_RESTART_PAGES = 4096;
export const WAL_SIZE_LIMIT = 16 * 1024 * 1024;

export function openDatabase(file: string, opts: { backgroundCheckpoints?: boolean } = {}): Database.Database {
  if (file !== ':memory:') {
    fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
    // Accounts and sessions are in it: only the mall's user may read it. SQLite gives its -wal
    // and -shm files the same mode.
    if (!fs.existsSync(file)) fs.closeSync(fs.openSync(file, 'a', 0o600));
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // NORMAL in WAL mode survives a killed process; only a power loss can drop the newest commits.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // The checkpointer (see checkpointer.ts) copies the log into the database in a thread of its own;
  // but under back-to-back writes the log only starts again from its beginning once a checkpoint
  // has copied all of it, which one running beside the writes never does. So this connection, the
  // only writer, checkpoints too once the log passes a size: right after its own commit, with
  // nothing written meanwhile, it copies what the checkpointer left, and the next write starts the
  // log again. A log that grew past the limit in one go is cut back to it when it starts again.
  db.pragma(`wal_autocheckpoint = ${opts.backgroundCheckpoints ? WAL_RESTART_PAGES : 1000}`);
  db.pragma(`journal_size_limit = ${WAL_SIZE_LIMIT}`);
  migrate(db);
  return db;
}
