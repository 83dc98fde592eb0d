// Page side of the local SQL database. The engine (its script and wasm) loads
// and compiles in the worker, off the page's thread.
import type { SqlFailure, SqlReply, SqlRequest, SqlResult, SqlStatement } from './sqlProtocol.ts';
import { takeWorkerStartedAhead } from './sqlWorkerAhead.ts';

export type { SqlResult, SqlStatement, SqlValue } from './sqlProtocol.ts';

/** The one file of the app's own tables: the saved account, the search words, the usual goods, the kept cart sends. */
export const LOCAL_DATABASE_FILE = 'molvari.db';

export interface SqlDatabase {
  /**
   * Runs the statements in one transaction (BEGIN..COMMIT, ROLLBACK on error).
   * Batches from all handles run strictly in submission order.
   */
  transaction(statements: SqlStatement[]): Promise<SqlResult[]>;
  close(): Promise<void>;
}

interface Pending {
  resolve: (reply: SqlReply & { ok: true }) => void;
  reject: (error: Error) => void;
}

// One worker per page: module state, so StrictMode's double effects share it.
let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, Pending>();

function toError(failure: SqlFailure): Error {
  const error = new Error(failure.message);
  error.name = failure.name;
  return error;
}

function failAll(error: Error): void {
  for (const entry of pending.values()) entry.reject(error);
  pending.clear();
}

function newWorker(): Worker {
  performance.mark('sql worker: created');
  return new Worker(new URL('./sqlWorker.ts', import.meta.url), { type: 'module' });
}

function startWorker(): Worker {
  // It posts nothing before it is asked, so no reply is missed by taking it up late.
  const started = takeWorkerStartedAhead() ?? newWorker();
  started.addEventListener('message', (event: MessageEvent<SqlReply>) => {
    const reply = event.data;
    for (const m of reply.marks ?? []) performance.mark(m.name, { startTime: m.at - performance.timeOrigin });
    const entry = pending.get(reply.id);
    if (!entry) return;
    pending.delete(reply.id);
    if (reply.ok) entry.resolve(reply);
    else entry.reject(toError(reply.error));
  });
  started.addEventListener('error', (event) => {
    // The worker script itself failed (load or uncaught error): drop it so
    // the next open starts afresh, and fail whatever was waiting.
    event.preventDefault();
    started.terminate();
    if (worker === started) worker = null;
    failAll(new Error(`SQL worker failed: ${event.message || 'could not start'}`));
  });
  return started;
}

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type Body = WithoutId<SqlRequest>;

function send(body: Body): Promise<SqlReply & { ok: true }> {
  if (typeof Worker === 'undefined') {
    return Promise.reject(new Error('SQL database unavailable: no Worker support'));
  }
  worker ??= startWorker();
  const id = nextId++;
  const target = worker;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    // A worker's postMessage has no target origin.
    target.postMessage({ ...body, id } as SqlRequest);
  });
}

/**
 * Starts the worker, which loads the SQLite engine at once when a database
 * may be stored, so the first open finds it ready. Called at boot, before
 * the app's code runs.
 */
export function prewarmSqlDatabase(): void {
  if (typeof Worker === 'undefined') return;
  worker ??= startWorker();
}

// The pool keeps files flat under absolute names; keep names plain.
const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/;

/**
 * Opens (creating if needed) a database persisted in the origin-private file
 * system. Rejects with an Error when the storage is not available: no OPFS,
 * storage refused, or the pool held by another page of this origin that does
 * not give it back.
 */
export async function openSqlDatabase(fileName: string): Promise<SqlDatabase> {
  const db = await open(fileName, false);
  if (!db) throw new Error('SQL worker gave no handle');
  return db;
}

/**
 * Like `openSqlDatabase`, where a database may be stored; resolves null,
 * creating nothing and loading no engine, where there certainly is none (a
 * first start, or a browser without workers).
 */
export async function openStoredSqlDatabase(fileName: string): Promise<SqlDatabase | null> {
  if (typeof Worker === 'undefined') return null;
  return open(fileName, true);
}

/**
 * Like `openStoredSqlDatabase`, with a first transaction sent right behind the
 * open, so its answer comes a trip sooner. `first` rejects where the open
 * fails or finds no database.
 */
export function openStoredSqlDatabaseWith(
  fileName: string,
  statements: SqlStatement[],
): { db: Promise<SqlDatabase | null>; first: Promise<SqlResult[]> } {
  if (typeof Worker === 'undefined') {
    return { db: Promise.resolve(null), first: Promise.reject(new Error('SQL database unavailable: no Worker support')) };
  }
  const { db, handle } = openHandle(fileName, true);
  const first = send({ kind: 'transaction', handle, statements }).then((reply) => reply.results ?? []);
  // Where the open fails, that failure is the one reported, through `db`.
  first.catch(() => {});
  return { db, first };
}

let nextHandle = 1;

function openHandle(fileName: string, ifStored: boolean): { db: Promise<SqlDatabase | null>; handle: number } {
  if (!FILE_NAME.test(fileName)) throw new Error(`SQL database name not allowed: ${fileName}`);
  const handle = nextHandle++;
  const db = send({ kind: 'open', fileName, ifStored, handle }).then((opened) => (opened.absent ? null : handleObject(handle)));
  return { db, handle };
}

function open(fileName: string, ifStored: boolean): Promise<SqlDatabase | null> {
  return openHandle(fileName, ifStored).db;
}

function handleObject(handle: number): SqlDatabase {
  let closed = false;
  return {
    async transaction(statements) {
      if (closed) throw new Error('SQL database is closed');
      const reply = await send({ kind: 'transaction', handle, statements });
      return reply.results ?? [];
    },
    async close() {
      if (closed) return;
      closed = true;
      await send({ kind: 'close', handle });
    },
  };
}
