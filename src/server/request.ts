import { log, logError } from '../platform/debugLog';
import { noteAnswered } from './networkBack';
import { loadSettings } from './config';
import { sendGateOpen, whenSendGateOpen } from './sendGate';
import { after401, renewalEpoch, renewSession } from './sessionRenewal';
import { currentSignIn, isCurrentSignIn, onSignInChange, signInEnded } from './signedInAccount';

import { formPost, type FormParams } from './formBody';

export type { FormParams } from './formBody';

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
  /**
   * False for sign-in and sign-out: their answers never start a renewal of
   * the session, and they go whatever sign-in is in force.
   */
  renew?: boolean;
  /**
   * The sign-in the request is made for; by default the one in force when it
   * is sent. Once another (or none) is in force it is not sent, and counts as failed.
   */
  signIn?: number;
  /** Placing orders: the longer time limit of the settings. */
  longTimeLimit?: boolean;
  /** Cancels the request; a cancelled request counts as failed. */
  signal?: AbortSignal;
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

/** An answer read whole: its status and its text. */
interface Received {
  status: number;
  ok: boolean;
  text: string;
}

// Requests still on their way when their sign-in ends are cancelled: one
// queued in the browser would otherwise leave with the next store's cookie.
const bySignIn = new Map<number, AbortController>();

function endedSignal(id: number): AbortSignal {
  let c = bySignIn.get(id);
  if (!c) bySignIn.set(id, (c = new AbortController()));
  return c.signal;
}

onSignInChange((now) => {
  for (const [id, c] of bySignIn) {
    if (now?.id === id) continue;
    c.abort();
    bySignIn.delete(id);
  }
});

/** Whether a request made for `madeFor` may go out now; logs why not. */
function mayGo(path: string, madeFor: number | undefined, opts: RequestOptions): boolean {
  if (opts.renew === false) return true;
  if (madeFor === undefined ? !signInEnded() : isCurrentSignIn(madeFor)) return true;
  log(`${path} not sent: made for a sign-in no longer in force`);
  return false;
}

/**
 * Sends once and reads the whole answer within the time limit; null when
 * nothing usable came (logged). The limit covers the body too, so a hung
 * answer never holds its caller.
 */
async function sendOnce(path: string, params: FormParams, opts: RequestOptions, madeFor: number | undefined): Promise<Received | null> {
  const settings = await loadSettings();
  // Sign-in and sign-out do not wait: they are what another tab waits for.
  if (opts.renew !== false && !sendGateOpen()) await whenSendGateOpen();
  if (!mayGo(path, madeFor, opts)) return null;
  if (opts.signal?.aborted) {
    log(`${path} not sent: cancelled`);
    return null;
  }
  const write = opts.logAsError ? logError : log;
  const limitMs = opts.longTimeLimit ? settings.orderTimeoutMs : settings.requestTimeoutMs;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs);
  const cancel = () => controller.abort();
  opts.signal?.addEventListener('abort', cancel);
  const ended = madeFor !== undefined && opts.renew !== false ? endedSignal(madeFor) : null;
  ended?.addEventListener('abort', cancel);
  const init: RequestInit =
    opts.method === 'GET'
      ? { method: 'GET', credentials: 'include', signal: controller.signal }
      : { ...formPost(params, opts.headers), signal: controller.signal };
  const why = (err: unknown) =>
    timedOut ? `no answer within ${limitMs} ms` : opts.signal?.aborted ? 'cancelled' : ended?.aborted ? 'its sign-in ended' : err;
  try {
    let res: Response;
    try {
      res = await fetch(settings.baseUrl + path, init);
    } catch (err) {
      write(`${path} request failed: `, why(err));
      return null;
    }
    noteAnswered();
    try {
      return { status: res.status, ok: res.ok, text: await res.text() };
    } catch (err) {
      write(`${path} answer lost: `, why(err));
      return null;
    }
  } finally {
    clearTimeout(timer);
    opts.signal?.removeEventListener('abort', cancel);
    ended?.removeEventListener('abort', cancel);
  }
}

/**
 * Sends for the sign-in the request is made for. An ended session (401) of
 * the sign-in still in force is renewed once and the request sent once more;
 * every other 401 of a request that renews, and a renewal that does not
 * succeed, leave the request failed: never an answer of the mall.
 */
async function send(path: string, params: FormParams, opts: RequestOptions): Promise<Received | null> {
  const madeFor = opts.signIn ?? currentSignIn()?.id;
  const sentAt = renewalEpoch();
  const res = await sendOnce(path, params, opts, madeFor);
  if (res?.status !== 401) return res;
  const inForce = currentSignIn();
  const next = after401(madeFor, inForce, opts.renew !== false);
  if (next === 'stands') return res;
  if (next === 'fails' || inForce === null) {
    log(`${path} not sent again: the session ended under an earlier sign-in`);
    return null;
  }
  const outcome = await renewSession(inForce, sentAt);
  if (outcome !== 'renewed') {
    log(`${path} not sent again: the session could not be renewed`);
    return null;
  }
  const again = await sendOnce(path, params, opts, madeFor);
  if (again?.status !== 401) return again;
  log(`${path} not signed in after a renewal`);
  return null;
}

/** Sends one request to the mall and reads its JSON answer. Never throws. */
export async function requestJson<T>(path: string, params: FormParams = [], opts: RequestOptions = {}): Promise<Answer<T>> {
  const res = await send(path, params, opts);
  if (!res) return { status: 'failed' };
  const write = opts.logAsError ? logError : log;
  const { text } = res;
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
  const { text } = res;
  // The text is not examined, but an error page is worth a line in the log.
  if (!res.ok) (opts.logAsError ? logError : log)(`${path} answered HTTP ${res.status}: `, text.slice(0, 120));
  return { status: 'ok', httpStatus: res.status, text };
}
