/*
 * Turns environment variables into the typed settings a mall is started with. `settingsFromEnv`
 * reads the general ones and leaves limits and certificate files to two helpers, which work on the
 * same object. Limits that are not set are left out of the result, so the defaults they are merged
 * over stay in force. Malformed numbers, an unknown seed size and half a certificate pair throw an
 * error that names the variable.
 */
import type { Limits } from './http/limits.ts';
import type { SeedSize } from './seed/seed.ts';

/** A certificate and its key (PEM files): the mall then speaks HTTPS. */
export type TlsFiles = { certFile: string; keyFile: string };

export type Settings = {
  port: number;
  host: string;
  dbFile: string;
  clientDir: string;
  seed: SeedSize;
  demoPassword: string;
  diskReserveBytes: number;
  limits: Partial<Limits>;
  tls?: TlsFiles;
};

/** MALL_TLS_CERT and MALL_TLS_KEY, which go together. */
export function tlsFromEnv(env: NodeJS.ProcessEnv): TlsFiles | undefined {
  const certFile = env.MALL_TLS_CERT ?? '';
  const keyFile = env.MALL_TLS_KEY ?? '';
  if (certFile === '' && keyFile === '') return undefined;
  if (certFile === '' || keyFile === '') throw new Error('MALL_TLS_CERT and MALL_TLS_KEY must be set together');
  return { certFile, keyFile };
}

/**
 * Keeps the names of the limits whose type is a number; the others map to `never` and drop out of
 * the union. A text or list limit therefore cannot enter the table below, and the assignment of `n
 * * unit` type-checks.
 */
type NumberKey = { [K in keyof Limits]: Limits[K] extends number ? K : never }[keyof Limits];

// Numeric limits from the environment: variable, limit, how many milliseconds one unit is (1 for counts).
const numbers: [string, NumberKey, number][] = [
  ['MALL_LOGIN_WINDOW_S', 'loginWindowMs', 1000],
  ['MALL_LOGIN_MAX_FAILURES', 'loginMaxFailures', 1],
  ['MALL_LOGIN_MAX_FAILURES_PER_ADDRESS', 'loginMaxFailuresPerAddress', 1],
  ['MALL_LOGIN_FREE_FAILURES', 'loginFreeFailures', 1],
  ['MALL_LOGIN_FREE_FAILURES_PER_ADDRESS', 'loginFreeFailuresPerAddress', 1],
  ['MALL_LOGIN_DELAY_MS', 'loginDelayMs', 1],
  ['MALL_LOGIN_MAX_DELAY_MS', 'loginMaxDelayMs', 1],
  ['MALL_UNKNOWN_NAMES_KEPT', 'unknownNamesKept', 1],
  ['MALL_ADDRESSES_KEPT', 'addressesKept', 1],
  ['MALL_HASH_CONCURRENCY', 'hashConcurrency', 1],
  ['MALL_HASH_QUEUE', 'hashQueueLength', 1],
  ['MALL_HASH_QUEUE_KNOWN', 'hashKnownQueueLength', 1],
  ['MALL_SESSION_IDLE_S', 'sessionIdleMs', 1000],
  ['MALL_SESSION_MAX_S', 'sessionMaxMs', 1000],
  ['MALL_DEVICE_MAX_AGE_S', 'deviceMaxAgeMs', 1000],
];

/**
 * Blank entries are dropped: "a, ,b" gives a and b.
 */
const list = (v: string) =>
  v
    .split(',')
    .map((x) => x.trim())
    .filter(Boolean);

export function limitsFromEnv(env: NodeJS.ProcessEnv): Partial<Limits> {
  const limits: Partial<Limits> = {};
  for (const [name, key, unit] of numbers) {
    const v = env[name];
    // Tested before the conversion, because `Number('')` is 0 and would set the limit to zero.
    if (v === undefined || v === '') continue;
    const n = Number(v);
    if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, not ${v}`);
    limits[key] = n * unit;
  }
  if (env.MALL_DEVICE_SECRET) limits.deviceSecret = env.MALL_DEVICE_SECRET;
  const trust = env.MALL_TRUST_PROXY;
  // The words true and false become booleans; other text, such as a list of addresses, is passed
  // on unchanged.
  if (trust) limits.trustProxy = trust === 'true' ? true : trust === 'false' ? false : trust;
  if (env.MALL_ALLOWED_HOSTS) limits.allowedHosts = list(env.MALL_ALLOWED_HOSTS);
  if (env.MALL_ALLOWED_ORIGINS) limits.allowedOrigins = list(env.MALL_ALLOWED_ORIGINS);
  return limits;
}

/**
 * An unset or empty variable gives the fallback, while "0" gives 0, which is how the disk reserve
 * is switched off.
 */
function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const v = env[name];
  if (v === undefined || v === '') return fallback;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, not ${v}`);
  return n;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv): Settings {
  const port = Number(env.PORT ?? 8080);
  // 0 is accepted: listening on it lets the system pick a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not ${env.PORT}`);
  const seed = env.MALL_SEED ?? 'default';
  // After this check the compiler knows `seed` as a SeedSize, so no cast is needed below.
  if (seed !== 'default' && seed !== 'large') throw new Error(`MALL_SEED must be default or large, not ${seed}`);
  return {
    port,
    host: env.HOST ?? '127.0.0.1',
    dbFile: env.MALL_DB ?? 'mall/data/mall.db',
    clientDir: env.MALL_CLIENT_DIR ?? 'dist',
    seed,
    demoPassword: env.MALL_DEMO_PASSWORD ?? 'demo123',
    diskReserveBytes: wholeNumber(env, 'MALL_DISK_RESERVE_MB', 8) * 1024 * 1024,
    limits: limitsFromEnv(env),
    tls: tlsFromEnv(env),
  };
}
