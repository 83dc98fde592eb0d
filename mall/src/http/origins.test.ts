/*
 * Checks over real connections which Host and Origin headers the mall accepts, with one foreign
 * origin allowed in its settings. One signed-in store serves all the tests, so a refused request
 * that carries its cookie is refused for its headers and not for a lacking session. Status codes
 * tell the cases apart: 421 for a foreign host, 400 for a doubled Host or malformed path, 403 for
 * a foreign origin.
 */
import net from 'node:net';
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
 * A function, because the port is known only once the mall has started.
 */
const own = () => `127.0.0.1:${mall.port}`;

// A request with the Host headers given, one after the other, as written on the wire.
function rawHostsRequest(hosts: string[]): Promise<{ status: number; headers: Record<string, string>; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(mall.port, '127.0.0.1', () => {
      // Written by hand so that exactly these Host lines go out, in this order. Connection: close
      // makes the server end the socket, which marks the answer as complete.
      socket.end(`GET /yys/conts.htm HTTP/1.1\r\n${hosts.map((h) => `Host: ${h}\r\n`).join('')}Connection: close\r\n\r\n`);
    });
    let text = '';
    socket.on('data', (d: Buffer) => (text += d.toString()));
    socket.on('error', reject);
    socket.on('end', () => {
      const [head = '', body = ''] = text.split('\r\n\r\n');
      const [status, ...lines] = head.split('\r\n');
      // Split at the first colon, so values with colons stay whole; names are lowercased for
      // lookup.
      const headers = Object.fromEntries(lines.map((l) => [l.slice(0, l.indexOf(':')).toLowerCase(), l.slice(l.indexOf(':') + 1).trim()]));
      resolve({ status: Number(status!.split(' ')[1]), headers, body });
    });
  });
}

describe('Host header', () => {
  it.each<[string, () => string, number]>([
    ['the address it listens on', own, 200],
    ['localhost with the port', () => `localhost:${mall.port}`, 200],
    ['LOCALHOST in capitals', () => `LOCALHOST:${mall.port}`, 200],
    ['a foreign name (DNS rebinding)', () => `evil.example:${mall.port}`, 421],
    ['the right name on another port', () => `127.0.0.1:${mall.port + 1}`, 421],
    ['no port', () => '127.0.0.1', 421],
  ])('%s', async (_label, host, status) => {
    // The Origin is built from the same host, so the request looks same-origin and the Host check
    // alone decides the outcome.
    const a = await rawRequest(mall, 'POST', '/goods/spyx/searchCartCount.htm', {
      host: host(),
      cookie: store.cookie,
      origin: `http://${host()}`,
    });
    expect(a.status).toBe(status);
    if (status === 421) expect(JSON.parse(a.body)).toEqual({ code: 1, errmsg: '请求的主机名不正确' });
  });

  it('refuses a request with two Host headers, even when both name the mall', async () => {
    // Node keeps the first Host in its headers, so the foreign second one would go unnoticed
    // without a count of the raw headers.
    for (const second of [own(), 'evil.example']) {
      const a = await rawHostsRequest([own(), second]);
      expect(a.status, second).toBe(400);
      expect(JSON.parse(a.body), second).toEqual({ code: 1, errmsg: '请求的主机名不正确' });
      expect(a.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  it('answers a malformed URL escape in its own form and headers, after the Host check', async () => {
    // A lone %ff is not valid UTF-8, and the last path ends in an incomplete escape; neither can
    // be decoded.
    for (const p of ['/%ff', '/img/goods/%ff.png', '/yys/conts.htm%e0%a4%a']) {
      // The same bad path gives 421 here and 400 under the mall's own host, which shows that the
      // Host check comes first.
      const foreign = await rawRequest(mall, 'GET', p, { host: 'rebound.example' });
      expect([foreign.status, JSON.parse(foreign.body)], p).toEqual([421, { code: 1, errmsg: '请求的主机名不正确' }]);
      const ownHost = await rawRequest(mall, 'GET', p, { host: own() });
      expect([ownHost.status, JSON.parse(ownHost.body)], p).toEqual([400, { code: 1, errmsg: '请求格式不正确', flag: false }]);
      for (const a of [foreign, ownHost]) {
        expect(a.headers['x-content-type-options'], p).toBe('nosniff');
        expect(a.headers['referrer-policy'], p).toBe('same-origin');
        expect(a.headers['content-type'], p).toBe('application/json; charset=utf-8');
      }
    }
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
  // Each of the first three differs from the mall's origin in one part: port, scheme or host name.
  // Localhost is accepted as a Host, yet as an Origin it does not equal 127.0.0.1.
  it.each<[string, () => string]>([
    ['another port of the same host', foreignPort],
    ['another scheme of the same host', () => `https://127.0.0.1:${mall.port}`],
    ['localhost for 127.0.0.1', () => `http://localhost:${mall.port}`],
    ['another site', () => 'http://evil.example'],
  ])('grants nothing to %s and refuses its state changes', async (_label, origin) => {
    const read = await rawRequest(mall, 'POST', '/app/member/searchCc.htm', { host: own(), cookie: store.cookie, origin: origin() });
    expect(read.headers['access-control-allow-origin']).toBeUndefined();
    expect(read.headers['access-control-allow-credentials']).toBeUndefined();
    expect(read.status).toBe(403);
    // A plain read is still answered, but without the CORS header a browser keeps the answer from
    // the foreign page's script.
    const get = await rawRequest(mall, 'GET', '/wxmall/home/appIndex.htm', { host: own(), origin: origin() });
    expect(get.status).toBe(200);
    expect(get.headers['access-control-allow-origin']).toBeUndefined();
    // Browsers ask this way before some cross-origin requests; a refusal stops the real request
    // from being sent.
    const preflight = await rawRequest(mall, 'OPTIONS', '/app/member/searchCc.htm', {
      host: own(),
      origin: origin(),
      'access-control-request-method': 'POST',
    });
    expect(preflight.status).toBe(403);
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('grants credentialed CORS to an origin in the settings', async () => {
    const read = await rawRequest(mall, 'POST', '/app/member/searchCc.htm', { host: own(), cookie: store.cookie, origin: ALLOWED });
    expect(read.status).toBe(200);
    // The origin is named in full, since browsers reject a wildcard when credentials are included.
    expect(read.headers['access-control-allow-origin']).toBe(ALLOWED);
    expect(read.headers['access-control-allow-credentials']).toBe('true');
    const preflight = await rawRequest(mall, 'OPTIONS', '/app/member/searchCc.htm', {
      host: own(),
      origin: ALLOWED,
      'access-control-request-method': 'POST',
    });
    expect(preflight.status).toBe(204);
  });

  it('serves its own origin without CORS headers', async () => {
    // With an Origin present, isCrossSite decides by that header and does not look at
    // sec-fetch-site.
    const a = await rawRequest(mall, 'POST', '/app/member/searchCc.htm', {
      host: own(),
      cookie: store.cookie,
      origin: `http://${own()}`,
      'sec-fetch-site': 'same-origin',
    });
    expect(a.status).toBe(200);
    expect(JSON.parse(a.body)).toMatchObject({ cc: { username: 'demo' } });
    // A page reading from its own origin needs no grant, so none is sent.
    expect(a.headers['access-control-allow-origin']).toBeUndefined();
  });
});
