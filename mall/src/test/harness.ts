/*
 * Starts a mall on a temporary database and talks to it over HTTP for tests. A test starts the
 * mall, logs in, and gets a client that sends its session cookie with each form post. rawRequest
 * goes round fetch for tests that need control of the headers or every cookie of the answer.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startMall, type Mall, type MallOptions } from '../server.ts';

// Answers are read field by field in the tests; a loose type keeps the assertions short.
// oxlint-disable-next-line typescript/no-explicit-any
export type Loose = Record<string, any>;

export type Answer = { status: number; json: unknown; setCookie: string | null };

export type Client = {
  cookie: string;
  post(p: string, params?: Record<string, string | number>, headers?: Record<string, string>): Promise<Answer>;
  // The answer as a loose record, for reading fields in assertions.
  call(p: string, params?: Record<string, string | number>, headers?: Record<string, string>): Promise<Loose>;
};

/**
 * Each call makes a new directory, so malls started side by side do not share data.
 */
export function tempDbFile(): string {
  return path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'mall-test-')), 'mall.db');
}

export async function startTestMall(opts: Partial<MallOptions> = {}): Promise<Mall> {
  // The given options come last and win, so a test can pass the dbFile of an earlier mall to open
  // the same data again.
  return startMall({ dbFile: tempDbFile(), quiet: true, demoPassword: 'demo123', ...opts });
}

// A clock the test moves on by hand.
export function testClock(start = Date.now()): { now: () => number; advance(ms: number): void } {
  let t = start;
  return {
    now: () => t,
    advance: (ms) => {
      t += ms;
    },
  };
}

/**
 * Only the values are encoded; keys go out as written and must be plain names. A value of "x&y" is
 * sent as x%26y.
 */
export function form(params: Record<string, string | number>): string {
  return Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/**
 * The cookie is fixed when the client is made. One set by a later answer is reported in setCookie
 * but not taken up, which is why login builds a second client.
 */
export function client(mall: Mall, cookie = ''): Client {
  const post = async (p: string, params: Record<string, string | number> = {}, headers: Record<string, string> = {}): Promise<Answer> => {
    const r = await fetch(mall.url + p, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        accept: 'application/json',
        ...(cookie ? { cookie } : {}),
        ...headers,
      },
      body: form(params),
    });
    const textBody = await r.text();
    let json: unknown;
    try {
      json = JSON.parse(textBody);
    } catch {
      // An answer that is not JSON, such as a page, is kept as text instead of failing the
      // request.
      json = textBody;
    }
    return { status: r.status, json, setCookie: r.headers.get('set-cookie') };
  };
  return {
    cookie,
    post,
    // Drops the status and the cookie; a test that checks those uses post.
    call: async (p, params, headers) => (await post(p, params, headers)).json as Loose,
  };
}

export async function login(mall: Mall, username = 'demo', password = 'demo123'): Promise<Client> {
  const a = await client(mall).post('/mall/pass/login.htm', { username, password });
  // Success is judged by the cookie, not by the status.
  if (!a.setCookie) throw new Error(`login of ${username} failed: ${JSON.stringify(a.json)}`);
  // Keeps the name and value and drops the attributes: "a=1; Path=/" becomes "a=1".
  return client(mall, a.setCookie.split(';')[0]!);
}

/**
 * One wholesaler with one line, as JSON text because form fields hold only flat values.
 */
export const cartList = (pfsId: number, id: number, num: number, sku = 'nosku') => JSON.stringify([{ pfsId, list: [{ id, num, sku }] }]);

export type RawAnswer = { status: number; headers: http.IncomingHttpHeaders; cookies: string[]; body: string };

// A request by node:http, whose headers (Host included) go out exactly as given.
export function rawRequest(
  mall: Mall,
  method: string,
  p: string,
  headers: Record<string, string> = {},
  params?: Record<string, string | number>,
): Promise<RawAnswer> {
  const body = params ? form(params) : '';
  // The length is in bytes, as HTTP counts it. Given headers override these two; without params
  // nothing is added here.
  const all = params
    ? { 'content-type': 'application/x-www-form-urlencoded', 'content-length': String(Buffer.byteLength(body)), ...headers }
    : headers;
  return new Promise((resolve, reject) => {
    const req = http.request(mall.url + p, { method, headers: all }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, so a character split between two of them stays
      // whole.
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          cookies: res.headers['set-cookie'] ?? [],
          body: Buffer.concat(chunks).toString(),
        }),
      );
    });
    // Only a failed connection or request rejects; an error status still resolves, for the test to
    // check.
    req.on('error', reject);
    req.end(body);
  });
}
