import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from './schema.ts';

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
  // Checkpoints are left to the checkpointer (see checkpointer.ts) or to closing the database.
  if (opts.backgroundCheckpoints) db.pragma('wal_autocheckpoint = 0');
  db.pragma('journal_size_limit = 67108864');
  migrate(db);
  return db;
}
