import { log, logError } from '../platform/debugLog';
import { loadSettings } from './config';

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
}

export function formBody(params: FormParams): string {
  return params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
}

async function send(path: string, params: FormParams, opts: RequestOptions): Promise<Response | null> {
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
    return await fetch(baseUrl + path, init);
  } catch (err) {
    write(`${path} request failed: `, err);
    return null;
  }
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
  try {
    return { status: 'ok', httpStatus: res.status, text: await res.text() };
  } catch (err) {
    log(`${path} answer lost: `, err);
    return { status: 'failed' };
  }
}
