// The page's side of sqlWorkerAheadScript.js: the SQL worker that script started, if any.

interface Held {
  worker: Worker;
  failed: boolean;
}

/** The worker started ahead by the page's head, once: null where none was or it failed to start. */
export function takeWorkerStartedAhead(): Worker | null {
  const scope = globalThis as { __molvariSqlWorker?: Held };
  const held = scope.__molvariSqlWorker;
  delete scope.__molvariSqlWorker;
  if (!held) return null;
  if (held.failed) {
    held.worker.terminate();
    return null;
  }
  return held.worker;
}
