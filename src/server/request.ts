import { log, logError } from '../platform/debugLog';
import { noteAnswered } from './networkBack';
import { loadSettings } from './config';
import { renewalEpoch, renewSession } from './sessionRenewal';

/** Body parameters in the order the mall expects them. */
export type FormParams = ReadonlyArray<readonly [string, string | number | boolean]>;

export type Answer<T> =
  | { status: 'ok'; data: T }
  /** The mall answered JSON null; already logged as "没有数据！". */
  | { status: 'null' }
  /** No answer, or not JSON; already logged. */
  | { status: 'failed' };

export interface RequestOptions {
  /** Errors are logged at the error level (the home page's failures). */
  logAsError?: boolean;
  headers?: Record<string, string>;
  /** GET without body or headers. */
  method?: 'GET' | 'POST';
  /**
   * Members the caller cannot do without. An answer that is no object, or
   * lacks one of them, is logged and counts as failed: the page keeps its state.
   */
  requires?: readonly string[];
  /** Members the page reads but can do without: a lack is only logged. */
  expects?: readonly string[];
  /** False for sign-in and sign-out: their answers never start a renewal of the session. */
  renew?: boolean;
}

/**
 * Writes to the debug log what a JSON answer lacks: that it is no object, or
 * the first of `members` it has not ("a|b": either will do). True when nothing is missing.
 */
export function hasMembers(path: string, data: unknown, members: readonly string[], logAsError = false): boolean {
  const write = logAsError ? logError : log;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    write(`${path} answer is not an object: `, String(JSON.stringify(data)).slice(0, 120));
    return false;
  }
  const missing = members.find((m) => !m.split('|').some((k) => k in data));
  if (missing === undefined) return true;
  write(`${path} answer without ${missing}: `, JSON.stringify(data).slice(0, 120));
  return false;
}

export function formBody(params: FormParams): string {
  return params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
}

async function sendOnce(path: string, params: FormParams, opts: RequestOptions): Promise<Response | null> {
  const { baseUrl } = await loadSettings();
  const write = opts.logAsError ? logError : log;
  const init: RequestInit =
    opts.method === 'GET'
      ? { method: 'GET', credentials: 'include' }
      : {
          method: 'POST',
          credentials: 'include',
          headers: {
            Accept: 'application/json',
            'Content-Type': 'application/x-www-form-urlencoded',
            ...opts.headers,
          },
          body: formBody(params),
        };
  try {
    const res = await fetch(baseUrl + path, init);
    noteAnswered();
    return res;
  } catch (err) {
    write(`${path} request failed: `, err);
    return null;
  }
}

/** An ended session (401) is renewed once and the request sent once more; a second 401 stands. */
async function send(path: string, params: FormParams, opts: RequestOptions): Promise<Response | null> {
  const sentAt = renewalEpoch();
  const res = await sendOnce(path, params, opts);
  if (res?.status !== 401 || opts.renew === false) return res;
  const outcome = await renewSession(sentAt);
  if (outcome === 'renewed') return sendOnce(path, params, opts);
  if (outcome === 'signedOut') {
    log(`${path} not sent again: the session could not be renewed`);
    return null;
  }
  return res;
}

/** Sends one request to the mall and reads its JSON answer. Never throws. */
export async function requestJson<T>(
  path: string,
  params: FormParams = [],
  opts: RequestOptions = {},
): Promise<Answer<T>> {
  const res = await send(path, params, opts);
  if (!res) return { status: 'failed' };
  const write = opts.logAsError ? logError : log;
  let text: string;
  try {
    text = await res.text();
  } catch (err) {
    write(`${path} answer lost: `, err);
    return { status: 'failed' };
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    write(`${path} answer is not JSON (HTTP ${res.status}): `, text.slice(0, 120));
    return { status: 'failed' };
  }
  if (data === null) {
    write('没有数据！');
    return { status: 'null' };
  }
  if (opts.requires && !hasMembers(path, data, opts.requires, opts.logAsError)) return { status: 'failed' };
  if (opts.expects) hasMembers(path, data, opts.expects, opts.logAsError);
  return { status: 'ok', data: data as T };
}

/** For answers the client reads as text (sign-out, admission). */
export async function requestText(
  path: string,
  params: FormParams = [],
  opts: RequestOptions = {},
): Promise<{ status: 'ok'; httpStatus: number; text: string } | { status: 'failed' }> {
  const res = await send(path, params, opts);
  if (!res) return { status: 'failed' };
  let text: string;
  try {
    text = await res.text();
  } catch (err) {
    log(`${path} answer lost: `, err);
    return { status: 'failed' };
  }
  // The text is not examined, but an error page is worth a line in the log.
  if (!res.ok) (opts.logAsError ? logError : log)(`${path} answered HTTP ${res.status}: `, text.slice(0, 120));
  return { status: 'ok', httpStatus: res.status, text };
}
