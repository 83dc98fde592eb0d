// Dedicated worker that owns SQLite (wasm) and the OPFS pool it stores in.
// Requests are answered strictly one after another, in arrival order.
//
// The pool can be held by one page of the origin at a time, so it is only
// held while there is work: each run of queued requests takes a Web Lock,
// takes the pool, works, closes its connections and gives the pool back.
// Two tabs therefore take turns instead of the second one failing.
//
// Where the browser has no sync access handles (the pool cannot install),
// the databases live in memory and their images in IndexedDB instead
// (sqlMemory/), under the same lock and in the same order.
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { MemoryStorage } from './sqlMemory/memoryStorage.ts';
import { lazyHandle } from './lazyHandle.ts';
import {
  POOL_DIRECTORY,
  type SqlFailure,
  type SqlReply,
  type SqlRequest,
  type SqlResult,
  type SqlStatement,
  type SqlValue,
} from './sqlProtocol.ts';
import type { SqlStorage } from './sqlStorage.ts';

const POOL_LOCK = 'molvari-sql-pool';

let pool: SAHPoolUtil | null = null;
let storage: SqlStorage | null = null;
const connections = new Map<string, Database>();
const handles = new Map<number, string>();

const queue: SqlRequest[] = [];
let draining = false;

// The project's lib is DOM; only these two members of the worker scope are used.
const scope = self as unknown as {
  postMessage(reply: SqlReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<SqlRequest>) => void): void;
};

// The worker's steps, handed to the page with the next reply.
const marks: { name: string; at: number }[] = [];
function mark(name: string): void {
  marks.push({ name, at: performance.timeOrigin + performance.now() });
}
mark('sql worker: started');

// One message a reply: each one the page's thread must take in.
function reply(message: SqlReply): void {
  // A worker's postMessage has no target origin.
  scope.postMessage(marks.length > 0 ? { ...message, marks: marks.splice(0) } : message);
}

function failureOf(error: unknown): SqlFailure {
  if (error instanceof Error) return { name: error.name, message: error.message };
  // DOMExceptions from OPFS are Errors in browsers; anything else is text.
  return { name: 'Error', message: String(error) };
}

function unavailable(error: unknown): Error {
  const failure = failureOf(error);
  const wrapped = new Error(`local database storage unavailable (${failure.name}): ${failure.message}`);
  wrapped.name = failure.name;
  return wrapped;
}

type Receive = (instance: WebAssembly.Instance, module: WebAssembly.Module) => void;

/** The engine's wasm, compiled here; null when it cannot be, and the engine then fetches it itself. */
function compileWasm(): Promise<WebAssembly.Module | null> {
  if (typeof WebAssembly.compileStreaming !== 'function') return Promise.resolve(null);
  return WebAssembly.compileStreaming(fetch(wasmUrl)).then(
    (module) => {
      mark('sql worker: wasm compiled');
      return module;
    },
    () => null,
  );
}

async function initEngine(): Promise<Sqlite3Static> {
  // Only the pool's file system is used: the engine need not try to set up its
  // other OPFS file systems (which need cross-origin isolation, and warn).
  (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
    disable: { vfs: { opfs: true, 'opfs-vfs': true, 'opfs-wl': true } },
  };
  // The wasm compiles while the engine's script loads.
  const compiled = compileWasm();
  mark('sql worker: engine load begun');
  const { default: sqlite3InitModule } = await import('./sqlEngine.ts');
  mark('sql worker: engine script run');
  const module = await compiled;
  if (!module) return sqlite3InitModule();
  const options = {
    instantiateWasm(imports: WebAssembly.Imports, receive: Receive) {
      void WebAssembly.instantiate(module, imports).then((instance) => receive(instance, module));
      return {};
    },
  };
  const api = await (sqlite3InitModule as (o: typeof options) => Promise<Sqlite3Static>)(options);
  mark('sql worker: engine ready');
  return api;
}

// A failed start is tried again by the next request.
const engine = lazyHandle(initEngine);
function loadEngine(): Promise<Sqlite3Static> {
  return engine.get();
}

// The pool needs the origin-private file system and its sync access handles.
const hasSyncAccessHandles =
  typeof navigator.storage?.getDirectory === 'function' &&
  typeof FileSystemFileHandle === 'function' &&
  typeof (FileSystemFileHandle.prototype as { createSyncAccessHandle?: unknown }).createSyncAccessHandle === 'function';
// Loaded only where the pool cannot be: the pool's starts do not fetch it.
const memory: Promise<MemoryStorage> | null = hasSyncAccessHandles
  ? null
  : import('./sqlMemory/memoryStorage.ts').then((m) => m.memoryStorage());

/** Whether the pool's folder (or a stored image) exists: 'unknown' when the look itself failed. */
async function lookForPool(): Promise<'yes' | 'no' | 'unknown'> {
  if (memory) {
    try {
      return (await (await memory).isStored()) ? 'yes' : 'no';
    } catch {
      return 'unknown';
    }
  }
  if (!navigator.storage?.getDirectory) return 'no';
  try {
    const root = await navigator.storage.getDirectory();
    await root.getDirectoryHandle(POOL_DIRECTORY);
    return 'yes';
  } catch (error) {
    return error instanceof DOMException && error.name === 'NotFoundError' ? 'no' : 'unknown';
  }
}

// Where a database may be stored a saved account may be waiting for its read,
// so the engine loads as soon as the worker starts (a failure is retried by
// the first request). Where none is, it loads for the first request, and a
// first visit does not fetch it while the page draws.
const poolAtStart = lookForPool().then((found) => {
  mark(`sql worker: pool looked for (${found})`);
  return found;
});
// Taking the pool creates its folder: after that the look at start no longer tells.
let poolTaken = false;
void poolAtStart.then((found) => {
  if (found !== 'no') loadEngine().catch(() => {});
});

function poolStorage(active: SAHPoolUtil): SqlStorage {
  return {
    open: (path) => new active.OpfsSAHPoolDb(path),
    // Every write is in the pool's files once it commits.
    committed: () => Promise.resolve(),
    release() {
      try {
        if (!active.isPaused()) active.pauseVfs();
      } catch {
        // Still holding open files: keep the pool rather than break SQLite.
      }
    },
  };
}

async function takeStorage(): Promise<SqlStorage> {
  poolTaken = true;
  if (storage) return storage;
  if (memory) {
    try {
      storage = await (await memory).take(await loadEngine());
    } catch (error) {
      throw unavailable(error);
    }
  } else {
    storage = poolStorage(await takePool());
  }
  return storage;
}

async function takePool(): Promise<SAHPoolUtil> {
  try {
    const api = await loadEngine();
    if (!pool) {
      pool = await api.installOpfsSAHPoolVfs({
        directory: POOL_DIRECTORY,
        // Each start opens every file of the pool. One database needs two
        // (itself and its journal; temporary files stay in memory), and one
        // is spare. A pool made earlier keeps the files it has.
        initialCapacity: 3,
        // A failed install (e.g. another page holds the pool) must neither
        // delete the stored files nor be cached: the next open retries.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
      mark('sql worker: pool installed');
    } else if (pool.isPaused()) {
      await pool.unpauseVfs();
    }
    return pool;
  } catch (error) {
    throw unavailable(error);
  }
}

function givePoolBack(): void {
  for (const db of connections.values()) {
    try {
      db.close();
    } catch {
      // A connection that fails to close is unusable anyway.
    }
  }
  connections.clear();
  storage?.release();
  storage = null;
}

function connection(active: SqlStorage, path: string): Database {
  let db = connections.get(path);
  if (!db) {
    db = active.open(path);
    // Deleted rows are overwritten with zeros, so a removed password leaves no bytes in the file.
    db.exec('PRAGMA secure_delete=ON');
    connections.set(path, db);
  }
  return db;
}

function plain(value: unknown): SqlValue {
  if (typeof value === 'bigint') {
    return Number.isSafeInteger(Number(value)) ? Number(value) : value.toString();
  }
  if (value === undefined) return null;
  return value as SqlValue;
}

function runStatement(db: Database, statement: SqlStatement): SqlResult {
  const stmt = db.prepare(statement.sql);
  try {
    if (statement.params && statement.params.length > 0) stmt.bind(statement.params);
    const rows: Record<string, SqlValue>[] = [];
    while (stmt.step()) {
      const row: Record<string, SqlValue> = {};
      const raw = stmt.get({}) as Record<string, unknown>;
      for (const [name, value] of Object.entries(raw)) row[name] = plain(value);
      rows.push(row);
    }
    return { rows };
  } finally {
    stmt.finalize();
  }
}

function runTransaction(db: Database, statements: SqlStatement[]): SqlResult[] {
  db.exec('BEGIN');
  try {
    const results = statements.map((statement) => runStatement(db, statement));
    db.exec('COMMIT');
    return results;
  } catch (error) {
    try {
      db.exec('ROLLBACK');
    } catch {
      // SQLite may already have rolled back on its own.
    }
    throw error;
  }
}

/** Runs the transaction and keeps it; where keeping fails, the connection goes, so the next one starts from what is kept. */
async function runKept(active: SqlStorage, path: string, statements: SqlStatement[]): Promise<SqlResult[]> {
  const db = connection(active, path);
  const results = runTransaction(db, statements);
  try {
    await active.committed(path, db);
  } catch (error) {
    connections.delete(path);
    try {
      db.close();
    } catch {
      // Dropped either way.
    }
    throw unavailable(error);
  }
  return results;
}

async function answer(request: SqlRequest): Promise<SqlReply> {
  try {
    if (request.kind === 'open' && request.ifStored && !poolTaken && (await poolAtStart) === 'no') {
      return { id: request.id, ok: true, absent: true };
    }
    // A transaction sent behind an open that found nothing takes no pool.
    if (request.kind === 'transaction' && !handles.has(request.handle)) throw new Error('SQL database is closed');
    const active = await takeStorage();
    switch (request.kind) {
      case 'open': {
        const path = `/${request.fileName}`;
        connection(active, path);
        mark('sql worker: database opened');
        handles.set(request.handle, path);
        return { id: request.id, ok: true, handle: request.handle };
      }
      case 'transaction': {
        const path = handles.get(request.handle);
        if (!path) throw new Error('SQL database is closed');
        const results = await runKept(active, path, request.statements);
        // Marked for the start's timeline only: a mark for every transaction would pile up in the page for good.
        if (!transactionMarked) {
          transactionMarked = true;
          mark('sql worker: transaction run');
        }
        return { id: request.id, ok: true, results };
      }
      case 'close':
        handles.delete(request.handle);
        return { id: request.id, ok: true };
    }
  } catch (error) {
    return { id: request.id, ok: false, error: failureOf(error) };
  }
}

// Keep the pool a little after the queue empties: a caller's next request
// (the read after a probe) usually follows within milliseconds.
const LINGER_MS = 250;
let wake: (() => void) | null = null;

function linger(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      wake = null;
      resolve();
    }, LINGER_MS);
    wake = () => {
      clearTimeout(timer);
      wake = null;
      resolve();
    };
  });
}

let transactionMarked = false;

async function work(): Promise<void> {
  try {
    do {
      while (queue.length > 0) {
        const request = queue.shift()!;
        reply(await answer(request));
      }
      await linger();
    } while (queue.length > 0);
  } finally {
    givePoolBack();
  }
}

async function drain(): Promise<void> {
  draining = true;
  try {
    if (navigator.locks) await navigator.locks.request(POOL_LOCK, work);
    else await work();
  } catch (error) {
    // Only the lock itself can fail here; fail what is waiting, in order.
    const failure = failureOf(unavailable(error));
    for (const request of queue.splice(0)) reply({ id: request.id, ok: false, error: failure });
  }
  draining = false;
  if (queue.length > 0) void drain();
}

scope.addEventListener('message', (event) => {
  queue.push(event.data);
  if (wake) wake();
  else if (!draining) void drain();
});
