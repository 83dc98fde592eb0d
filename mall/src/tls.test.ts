/*
 * Checks that the two TLS variables become settings only as a pair, and that a mall started with a
 * certificate answers HTTPS but not plain HTTP on its port. The settings cases are plain calls.
 * The HTTPS cases share one running mall, whose certificate and key openssl writes beside the
 * temporary database before the first case; they are skipped where openssl does not run.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMall, type Mall } from './server.ts';
import { tlsFromEnv } from './settings.ts';
import { tempDbFile } from './test/harness.ts';

/**
 * execFileSync throws when the program is missing or exits with an error, and both count as having
 * no openssl.
 */
function hasOpenssl(): boolean {
  try {
    execFileSync('openssl', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** GET over HTTPS trusting only `ca` (the test's own certificate). */
function get(url: string, ca: Buffer): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    https
      .get(url, { ca }, (res) => {
        let body = '';
        // Decoding in the stream keeps a Chinese character whole when its bytes are split between
        // two chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

describe('MALL_TLS_CERT and MALL_TLS_KEY', () => {
  it.each<[Record<string, string>, unknown]>([
    [{}, undefined],
    [
      { MALL_TLS_CERT: 'c.pem', MALL_TLS_KEY: 'k.pem' },
      { certFile: 'c.pem', keyFile: 'k.pem' },
    ],
  ])('%j', (env, tls) => {
    expect(tlsFromEnv(env)).toEqual(tls);
  });

  it.each([{ MALL_TLS_CERT: 'c.pem' }, { MALL_TLS_KEY: 'k.pem' }])('refuses half of the pair: %j', (env) => {
    expect(() => tlsFromEnv(env)).toThrow(/MALL_TLS_CERT and MALL_TLS_KEY/);
  });
});

describe.skipIf(!hasOpenssl())('the mall over HTTPS', () => {
  let mall: Mall;
  let cert: Buffer;
  beforeAll(async () => {
    const dbFile = tempDbFile();
    const dir = path.dirname(dbFile);
    const certFile = path.join(dir, 'cert.pem');
    const keyFile = path.join(dir, 'key.pem');
    // A self-signed certificate for the loopback address, made for this test only.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        keyFile,
        '-out',
        certFile,
      ],
      { stdio: 'ignore' },
    );
    // The certificate is self-signed, so it is its own authority and can be handed to `get` as
    // `ca`.
    cert = fs.readFileSync(certFile);
    mall = await startMall({ dbFile, quiet: true, tls: { certFile, keyFile } });
  });
  // This runs even when the set-up failed before `mall` was assigned, hence the `?.`.
  afterAll(() => mall?.close());

  it('answers over HTTPS with the certificate it was given, and says so in its address', async () => {
    expect(mall.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    const answer = await get(`${mall.url}/nosuchpath.htm`, cert);
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body)).toEqual({ code: 1, errmsg: '请求的地址不存在' });
  });

  it('does not answer plain HTTP on its port', async () => {
    // fetch resolves for any HTTP status, so a rejection means that no HTTP answer came at all.
    await expect(fetch(mall.url.replace('https:', 'http:') + '/')).rejects.toThrow();
  });
});
