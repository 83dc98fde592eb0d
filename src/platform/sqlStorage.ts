// How the SQL worker keeps its databases during one run of requests.
import type { Database } from '@sqlite.org/sqlite-wasm';

export interface SqlStorage {
  /** A new connection to the database at `path`. */
  open(path: string): Database;
  /** Called after each committed transaction, before it is answered; rejects when what it changed is not kept. */
  committed(path: string, db: Database): Promise<void>;
  /** The run is over and its connections are closed. */
  release(): void;
}
