/*
 * Checks how the mall answers requests by their Host and Origin headers, using rawRequest so that
 * each test picks both. An unserved Host gets 421 on the shell and the lists alike; a foreign
 * Origin gets no CORS headers and 403 on POST and preflight, while its GET is still answered. One
 * mall with a single extra origin allowed and one signed-in session serve all the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Mall } from '../server.ts';
import { login, rawRequest, startTestMall, type Client } from '../test/harness.ts';

let mall: Mall;
let store: Client;
const ALLOWED = 'https://shop.example.com';
beforeAll(async () => {
  mall = await startTestMall({ limits: { allowedOrigins: [ALLOWED] } });
  store = await login(mall);
});
afterAll(() => mall.close());

/**
 * A function, because the port is known only after beforeAll has run; the it.each tables are built
 * earlier and hold functions for the same reason.
 */
const own = () => `127.0.0.1:${mall.port}`;

describe('Host header', () => {
  it.each<[string, () => string, number]>([
    ['the address it listens on', own, 200],
    ['localhost with the port', () => `localhost:${mall.port}`, 200],
    ['LOCALHOST in capitals', () => `LOCALHOST:${mall.port}`, 200],
    ['a foreign name (DNS rebinding)', () => `evil.example:${mall.port}`, 421],
    ['the right name on another port', () => `127.0.0.1:${mall.port + 1}`, 421],
    ['no port', () => '127.0.0.1', 421],
  ])('%s', async (_label, host, status) => {
    // Origin follows Host here, so the cross-site check has nothing to object to and the status
    // depends on Host alone. The row without a port is refused because bare names are accepted by
    // default only on port 80.
    const a = await rawRequest(mall, 'POST', '/goods/spyx/searchCartCount.htm', { host: host(), cookie: store.cookie, origin: `http://${host()}` });
    expect(a.status).toBe(status);
    if (status === 421) expect(JSON.parse(a.body)).toEqual({ code: 1, errmsg: '请求的主机名不正确' });
  });

  it('refuses a foreign Host for the shell and the public lists too', async () => {
    for (const p of ['/', '/wxmall/home/appIndex.htm', '/yys/conts.htm']) {
      const a = await rawRequest(mall, 'GET', p, { host: 'rebound.example' });
      console.log(`foreign Host on GET ${p}: HTTP ${a.status}`);
      expect(a.status, p).toBe(421);
    }
  });
});

describe('CORS', () => {
  const foreignPort = () => `http://127.0.0.1:${mall.port + 1}`;
  it.each<[string, () => string]>([
    ['another port of the same host', foreignPort],
    ['another scheme of the same host', () => `https://127.0.0.1:${mall.port}`],
    ['localhost for 127.0.0.1', () => `http://localhost:${mall.port}`],
    ['another site', () => 'http://evil.example'],
  ])('grants nothing to %s and refuses its state changes', async (_label, origin) => {
    // The session cookie is valid, so the 403 comes from the origin and not from a missing
    // sign-in. Origins are compared as whole strings of scheme, host and port, so one differing
    // part is enough.
    const read = await rawRequest(mall, 'POST', '/app/member/searchCc.htm', { host: own(), cookie: store.cookie, origin: origin() });
    expect(read.headers['access-control-allow-origin']).toBeUndefined();
    expect(read.headers['access-control-allow-credentials']).toBeUndefined();
    expect(read.status).toBe(403);
    // A GET is not treated as a state change and is answered, but without the CORS header a
    // browser keeps the answer from the calling page.
    const get = await rawRequest(mall, 'GET', '/wxmall/home/appIndex.htm', { host: own(), origin: origin() });
    expect(get.status).toBe(200);
    expect(get.headers['access-control-allow-origin']).toBeUndefined();
    const preflight = await rawRequest(mall, 'OPTIONS', '/app/member/searchCc.htm', { host: own(), origin: origin(), 'access-control-request-method': 'POST' });
    expect(preflight.status).toBe(403);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('grants credentialed CORS to an origin in the settings', async () => {
    const read = await rawRequest(mall, 'POST', '/app/member/searchCc.htm', { host: own(), cookie: store.cookie, origin: ALLOWED });
    expect(read.status).toBe(200);
    // The header must name this origin itself: browsers reject a * together with credentials.
    expect(read.headers['access-control-allow-origin']).toBe(ALLOWED);
    expect(read.headers['access-control-allow-credentials']).toBe('true');
    const preflight = await rawRequest(mall, 'OPTIONS', '/app/member/searchCc.htm', { host: own(), origin: ALLOWED, 'access-control-request-method': 'POST' });
    expect(preflight.status).toBe(204);
  });

  it('serves its own origin without CORS headers', async () => {
    const a = await rawRequest(mall, 'POST', '/app/member/searchCc.htm', { host: own(), cookie: store.cookie, origin: `http://${own()}`, 'sec-fetch-site': 'same-origin' });
    expect(a.status).toBe(200);
    expect(JSON.parse(a.body)).toMatchObject({ cc: { username: 'demo' } });
    expect(a.headers['access-control-allow-origin']).toBeUndefined();
  });
});
