// The app's only console writer. Lines are kept in a small ring so tests (and a
// support person with devtools) can read what happened. Never pass a password.

export type LogLevel = 'info' | 'error';
export interface LogLine {
  level: LogLevel;
  text: string;
  at: number;
}

const RING_SIZE = 300;
const ring: LogLine[] = [];

function describe(detail: unknown): string {
  if (detail === undefined) return '';
  if (detail instanceof Error) return detail.message || detail.name;
  if (typeof detail === 'string') return detail;
  try {
    return JSON.stringify(detail);
  } catch {
    return String(detail);
  }
}

function write(level: LogLevel, text: string, detail?: unknown): void {
  const line: LogLine = { level, text: text + describe(detail), at: Date.now() };
  ring.push(line);
  if (ring.length > RING_SIZE) ring.shift();
  // oxlint-disable-next-line no-console
  if (level === 'error') console.error(line.text);
  // oxlint-disable-next-line no-console
  else console.log(line.text);
}

/** An ordinary line; `detail` (an error or value) is appended to the text. */
export function log(text: string, detail?: unknown): void {
  write('info', text, detail);
}

export function logError(text: string, detail?: unknown): void {
  write('error', text, detail);
}

export function readLog(): readonly LogLine[] {
  return ring.slice();
}

export function clearLog(): void {
  ring.length = 0;
}

declare global {
  interface Window {
    __debugLog?: { read: typeof readLog; clear: typeof clearLog };
  }
}

if (typeof window !== 'undefined') {
  window.__debugLog = { read: readLog, clear: clearLog };
}

/** Runs `work`; when it throws, writes `text` with the error at the error level and resolves with `failed`. */
export async function orLogged<T>(work: () => Promise<T>, failed: T, text: string): Promise<T> {
  try {
    return await work();
  } catch (error) {
    logError(text, error);
    return failed;
  }
}
