// The mall's security limits. Every one is a setting (see settings.ts and the README); the
// defaults are what a mall on the internet should run with.
export type Limits = {
  // Sign-in and old-password checks: failures counted per account name, per known device and
  // per client address within a sliding window.
  loginWindowMs: number;
  loginMaxFailures: number;
  loginMaxFailuresPerAddress: number;
  // Failures before the growing delay starts (per name and device; per address).
  loginFreeFailures: number;
  loginFreeFailuresPerAddress: number;
  // The first delay; each further failure doubles it up to the maximum.
  loginDelayMs: number;
  loginMaxDelayMs: number;
  // Rows kept for names (accounts' and others' alike) and for client addresses; the oldest go
  // first, but never a name's row in a wait or locked (see throttle.ts).
  unknownNamesKept: number;
  addressesKept: number;
  // Password hashing: hashes at once (each in its own worker thread) and hashes waiting.
  hashConcurrency: number;
  hashQueueLength: number;
  // Hashes that may wait in the lane of known devices (and signed-in stores), apart from the rest.
  hashKnownQueueLength: number;
  // Sessions end after this long without a request, and after this long in any case.
  sessionIdleMs: number;
  sessionMaxMs: number;
  // How long a device that signed in keeps its own allowance of failures.
  deviceMaxAgeMs: number;
  // The key that signs device cookies; empty: a random one kept in the database.
  deviceSecret: string;
  // Honour X-Forwarded-For/-Proto/-Host: false, true (any proxy), or the proxies' addresses
  // (comma-separated addresses or CIDR ranges).
  trustProxy: boolean | string;
  // Host headers accepted (host:port); empty: the listen address, localhost and 127.0.0.1 with the port.
  allowedHosts: string[];
  // Other origins (scheme://host:port) allowed to call with credentials (CORS).
  allowedOrigins: string[];
};

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

export const defaultLimits: Limits = {
  loginWindowMs: 10 * MINUTE,
  loginMaxFailures: 20,
  loginMaxFailuresPerAddress: 100,
  loginFreeFailures: 3,
  loginFreeFailuresPerAddress: 10,
  loginDelayMs: 1000,
  loginMaxDelayMs: MINUTE,
  unknownNamesKept: 10000,
  addressesKept: 100000,
  hashConcurrency: 2,
  hashQueueLength: 16,
  hashKnownQueueLength: 4,
  sessionIdleMs: DAY,
  sessionMaxMs: 7 * DAY,
  deviceMaxAgeMs: 365 * DAY,
  deviceSecret: '',
  trustProxy: false,
  allowedHosts: [],
  allowedOrigins: [],
};
