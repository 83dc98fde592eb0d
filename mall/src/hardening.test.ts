/*
 * Starts a mall on a small client folder made for the test and checks two kinds of protection.
 * Over HTTP it compares the headers of the client's pages and scripts with those of data files and
 * JSON answers. On the machine itself it looks at the database files' permissions and the
 * accounts' password hashes.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMall, type Mall } from './server.ts';
import { tempDbFile } from './test/harness.ts';

let mall: Mall;
let dbFile: string;
beforeAll(async () => {
  dbFile = tempDbFile();
  const dir = path.join(path.dirname(dbFile), 'client');
  fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>client</title>');
  fs.writeFileSync(path.join(dir, 'config.json'), '{"baseUrl":"https://img.example.com/mall/","hotline":"1"}');
  fs.writeFileSync(path.join(dir, 'assets', 'app.js'), 'console.log(1)');
  // The build writes gzip copies of the larger files; those go out with the same headers.
  fs.writeFileSync(path.join(dir, 'assets', 'big.js'), 'console.log(2);'.repeat(100));
  fs.writeFileSync(path.join(dir, 'assets', 'big.js.gz'), zlib.gzipSync('console.log(2);'.repeat(100)));
  fs.writeFileSync(path.join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {})');
  mall = await startMall({ dbFile, clientDir: dir, quiet: true });
});
afterAll(() => mall.close());

describe("the shell's headers", () => {
  it.each(['/', '/index.html', '/assets/app.js', '/assets/big.js', '/sw.js'])(
    '%s carries the policy, nosniff and a referrer policy',
    async (p) => {
      const r = await fetch(mall.url + p, { headers: { 'accept-encoding': 'gzip' } });
      expect(r.status).toBe(200);
      // fetch unpacks the body but leaves this header, so it shows that the gzip copy was served.
      if (p === '/assets/big.js') expect(r.headers.get('content-encoding')).toBe('gzip');
      const csp = r.headers.get('content-security-policy') ?? '';
      // Splits the policy into name and value, so "img-src * data:" gives the key img-src with "*
      // data:". The order of directives does not matter, but an extra or missing one fails.
      const directives = Object.fromEntries(csp.split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));
      // The outside origin in connect-src is that of baseUrl in config.json, without its path.
      expect(directives).toEqual({
        'default-src': "'self'",
        'script-src': "'self' 'wasm-unsafe-eval'",
        'style-src': "'self' 'unsafe-inline'",
        'img-src': '* data:',
        'connect-src': "'self' https://img.example.com",
        'object-src': "'none'",
        'frame-ancestors': "'none'",
        'report-uri': '/csp-report',
      });
      expect(r.headers.get('x-content-type-options')).toBe('nosniff');
      expect(r.headers.get('referrer-policy')).toBe('same-origin');
    },
  );

  it('sends nosniff and no policy with data files and JSON answers', async () => {
    for (const p of ['/config.json', '/yys/conts.htm']) {
      const r = await fetch(mall.url + p);
      expect(r.headers.get('x-content-type-options'), p).toBe('nosniff');
      expect(r.headers.get('content-security-policy'), p).toBeNull();
    }
  });
});

describe('the database', () => {
  it("is readable by the mall's user only, with its journal files", () => {
    // The mall still has the database open, so the -wal and -shm files exist.
    for (const f of [dbFile, `${dbFile}-wal`, `${dbFile}-shm`]) {
      expect((fs.statSync(f).mode & 0o777).toString(8), f).toBe('600');
    }
  });

  it('gives every seeded account a salt of its own', () => {
    const hashes = mall.db.prepare('SELECT password_hash FROM accounts').pluck().all() as string[];
    // The salt is the fifth field between the $ signs.
    const salts = new Set(hashes.map((h) => h.split('$')[4]));
    expect(hashes.length).toBe(4);
    expect(salts.size).toBe(4);
    // Seeding again must also give four different salts.
    mall.reseed();
    expect(
      new Set((mall.db.prepare('SELECT password_hash FROM accounts').pluck().all() as string[]).map((h) => h.split('$')[4])).size,
    ).toBe(4);
  });
});
