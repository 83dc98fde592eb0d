/*
 * Runs one mall over a small hand-made client folder and fetches from it by HTTP, checking cache
 * headers, missing files and gzip copies. The tests share that server and only read from it.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startMall, type Mall } from './server.ts';
import { tempDbFile } from './test/harness.ts';

const BIG = 'console.log("a built file");\n'.repeat(200);

let mall: Mall;
let dir: string;
// The folder is written before the start because `startMall` looks for index.html once and
// registers the file routes only if it is there.
beforeAll(async () => {
  const dbFile = tempDbFile();
  dir = path.join(path.dirname(dbFile), 'client');
  fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>client</title>');
  fs.writeFileSync(path.join(dir, 'config.json'), '{"baseUrl":"","hotline":"1"}');
  fs.writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(dir, 'assets', 'big.js'), BIG);
  // Written by hand in place of a build. app.js gets no copy, so both cases can be fetched.
  fs.writeFileSync(path.join(dir, 'assets', 'big.js.gz'), zlib.gzipSync(BIG));
  mall = await startMall({ dbFile, clientDir: dir, quiet: true });
});
afterAll(() => mall.close());

it('serves the built client beside the interface', async () => {
  const index = await fetch(`${mall.url}/`);
  expect(await index.text()).toContain('<title>client</title>');
  expect(index.headers.get('cache-control')).toBe('no-cache');
  expect(await (await fetch(`${mall.url}/config.json`)).json()).toEqual({ baseUrl: '', hotline: '1' });
  expect((await fetch(`${mall.url}/assets/app.js`)).status).toBe(200);
  expect((await fetch(`${mall.url}/../../etc/passwd`)).status).toBe(404);
  expect((await fetch(`${mall.url}/missing.js`)).status).toBe(404);
});

it("sends the build's gzip copy only to a browser that accepts it", async () => {
  // Accept-Encoding sent and Content-Encoding expected; null means that the header is absent.
  const cases: [string, string | null][] = [
    ['gzip, deflate, br', 'gzip'],
    ['identity', null],
  ];
  for (const [accept, encoding] of cases) {
    const res = await fetch(`${mall.url}/assets/big.js`, { headers: { 'accept-encoding': accept } });
    expect(res.status, accept).toBe(200);
    expect(res.headers.get('content-encoding'), accept).toBe(encoding);
    // Follows from the assets folder, so the gzip copy is cached like the plain file.
    expect(res.headers.get('cache-control'), accept).toBe('public, max-age=31536000, immutable');
    // `fetch` unpacks gzip itself, so both rounds must yield the same text.
    expect(await res.text(), accept).toBe(BIG);
  }
  // A file without a copy goes out as it is.
  const plain = await fetch(`${mall.url}/assets/app.js`, { headers: { 'accept-encoding': 'gzip' } });
  expect(plain.headers.get('content-encoding')).toBeNull();
  expect(await plain.text()).toBe('console.log(1)');
});
