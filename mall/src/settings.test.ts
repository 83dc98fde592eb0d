/*
 * Passes plain objects to the environment parsers, so the real environment plays no part. Accepted
 * values are compared after conversion to milliseconds or bytes, and refusals must name the
 * offending variable.
 */
import { describe, expect, it } from 'vitest';
import { limitsFromEnv, settingsFromEnv } from './settings.ts';

describe('limits from the environment', () => {
  // An empty environment must give an empty object, with no defaults filled in. Seconds become
  // milliseconds (60 gives 60000), and a queue length of 0 must survive as a setting instead of
  // counting as unset.
  it.each<[Record<string, string>, Record<string, unknown>]>([
    [{}, {}],
    [
      { MALL_LOGIN_WINDOW_S: '60', MALL_LOGIN_MAX_FAILURES: '5', MALL_SESSION_IDLE_S: '3600', MALL_HASH_QUEUE: '0' },
      { loginWindowMs: 60000, loginMaxFailures: 5, sessionIdleMs: 3600000, hashQueueLength: 0 },
    ],
    [{ MALL_TRUST_PROXY: 'true' }, { trustProxy: true }],
    [{ MALL_TRUST_PROXY: '10.0.0.1, 10.0.0.2' }, { trustProxy: '10.0.0.1, 10.0.0.2' }],
    [
      { MALL_ALLOWED_HOSTS: 'shop.example.com, shop.example.com:8443', MALL_ALLOWED_ORIGINS: 'https://a.example.com' },
      { allowedHosts: ['shop.example.com', 'shop.example.com:8443'], allowedOrigins: ['https://a.example.com'] },
    ],
  ])('%j', (env, limits) => {
    expect(limitsFromEnv(env)).toEqual(limits);
  });

  it.each(['-1', '1.5', 'ten'])('refuses MALL_LOGIN_MAX_FAILURES=%s', (v) => {
    expect(() => limitsFromEnv({ MALL_LOGIN_MAX_FAILURES: v })).toThrow(/MALL_LOGIN_MAX_FAILURES/);
  });
});

describe('the disk reserve from the environment', () => {
  // Undefined stands for a variable that is not set, which gives 8 MB; 32 gives 33554432 bytes.
  it.each<[string | undefined, number]>([
    [undefined, 8 * 1024 * 1024],
    ['0', 0],
    ['32', 32 * 1024 * 1024],
  ])('MALL_DISK_RESERVE_MB=%s', (v, bytes) => {
    expect(settingsFromEnv(v === undefined ? {} : { MALL_DISK_RESERVE_MB: v }).diskReserveBytes).toBe(bytes);
  });

  it('refuses one that is no whole number', () => {
    expect(() => settingsFromEnv({ MALL_DISK_RESERVE_MB: '1.5' })).toThrow(/MALL_DISK_RESERVE_MB/);
  });
});
