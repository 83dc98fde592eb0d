import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startMall, type Mall } from './server.ts';
import { tempDbFile } from './test/harness.ts';

let mall: Mall;
let dir: string;
beforeAll(async () => {
  const dbFile = tempDbFile();
  dir = path.join(path.dirname(dbFile), 'client');
  fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>client</title>');
  fs.writeFileSync(path.join(dir, 'config.json'), '{"baseUrl":"","hotline":"1"}');
  fs.writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log(1)');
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
