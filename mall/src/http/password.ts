import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { HashQueue, Lane } from './hashQueue.ts';

const scrypt = promisify(crypto.scrypt) as (pw: string, salt: Buffer, len: number, opts: crypto.ScryptOptions) => Promise<Buffer>;
const params = { N: 16384, r: 8, p: 1 };
const KEY_LEN = 32;

const format = (salt: Buffer, key: Buffer) =>
  `scrypt$${params.N}$${params.r}$${params.p}$${salt.toString('base64')}$${key.toString('base64')}`;

type Parsed = { N: number; r: number; p: number; salt: Buffer; hash: Buffer };
function parse(stored: string): Parsed | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [, n, r, p, salt, hash] = parts as [string, string, string, string, string, string];
  return { N: Number(n), r: Number(r), p: Number(p), salt: Buffer.from(salt, 'base64'), hash: Buffer.from(hash, 'base64') };
}

// Stored as "scrypt$N$r$p$salt$hash" (base64), so the cost can be raised later without breaking old rows.
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return format(salt, await scrypt(password, salt, KEY_LEN, params));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const s = parse(stored);
  if (!s) return false;
  const key = await scrypt(password, s.salt, s.hash.length, { N: s.N, r: s.r, p: s.p });
  return crypto.timingSafeEqual(key, s.hash);
}

// The same through the mall's bounded hashing queue: null when the queue is full.
export function queuedHash(queue: HashQueue, password: string, lane: Lane = 'open', holder?: string): Promise<string> | null {
  const salt = crypto.randomBytes(16);
  return queue.scrypt({ password, salt, len: KEY_LEN, ...params }, lane, holder)?.then((key) => format(salt, key)) ?? null;
}

export function queuedVerify(
  queue: HashQueue,
  password: string,
  stored: string,
  lane: Lane = 'open',
  holder?: string,
): Promise<boolean> | null {
  const s = parse(stored);
  // A damaged row still costs one hash, so it cannot be told from a wrong password by time.
  const job = s ?? { N: params.N, r: params.r, p: params.p, salt: Buffer.alloc(16), hash: Buffer.alloc(KEY_LEN) };
  return (
    queue
      .scrypt({ password, salt: job.salt, len: job.hash.length, N: job.N, r: job.r, p: job.p }, lane, holder)
      ?.then((key) => s !== null && crypto.timingSafeEqual(key, s.hash)) ?? null
  );
}
