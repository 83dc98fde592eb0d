import type { FastifyRequest } from 'fastify';
import type { Devices } from './device.ts';
import type { HashQueue } from './hashQueue.ts';
import { queuedVerify } from './password.ts';
import { Refusal } from './refusal.ts';
import { accountBucket, addressBucket, deviceBucket, nameBucket, type Bucket, type LoginThrottle } from './throttle.ts';

export const BUSY_TEXT = '登录人数过多，请稍后再试';

export type PasswordGuard = { throttle: LoginThrottle; devices: Devices; queue: HashQueue; dummyHash: string };

// Whose password is tried: an account, or a name that is none (then hash is null).
export type Target = { accountId: number | null; username: string; hash: string | null };

// A known device spends its own allowance only, and waits in the hashing queue's own lane for
// known devices; anyone else spends the name's and the address's, in the open lane.
function bucketsFor(g: PasswordGuard, req: FastifyRequest, t: Target): { buckets: Bucket[]; holder?: string } {
  const device = t.accountId === null ? null : g.devices.knownFor(req, t.accountId);
  if (device) return { buckets: [deviceBucket(device, t.accountId!)], holder: `${device}:${t.accountId}` };
  return { buckets: [t.accountId === null ? nameBucket(t.username) : accountBucket(t.accountId), addressBucket(req.ip)] };
}

// Checks a password for sign-in and for the old-password check alike. Everything up to the
// hash runs synchronously, so a guess is counted before any other request can run: guesses
// sent at once are counted one after the other. Refusals (throttled, queue full) are thrown
// as Refusal before any hashing.
export function checkPassword(g: PasswordGuard, req: FastifyRequest, t: Target, password: string): Promise<boolean> {
  const { buckets, holder } = bucketsFor(g, req, t);
  const lane = holder === undefined ? 'open' : 'known';
  if (!g.queue.hasRoom(lane, holder)) throw new Refusal(BUSY_TEXT);
  const v = g.throttle.reserve(buckets);
  if (!v.ok) throw new Refusal(v.text);
  // Unknown names cost the same hash as wrong passwords.
  const pending = queuedVerify(g.queue, password, t.hash ?? g.dummyHash, lane, holder);
  if (!pending) {
    g.throttle.refund(v.reservation);
    throw new Refusal(BUSY_TEXT);
  }
  return pending.then((ok) => {
    const right = ok && t.hash !== null;
    if (right) g.throttle.refund(v.reservation);
    return right;
  });
}
