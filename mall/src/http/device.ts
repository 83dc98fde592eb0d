import crypto from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isDiskError } from '../db/diskGuard.ts';

export const DEVICE_COOKIE = 'mall_dev';
// Devices remembered per account; a new one pushes out the one unused longest.
const DEVICES_PER_ACCOUNT = 20;

// A device that once signed in to an account keeps an allowance of failures of its own, so an
// attacker who uses up the account's allowance does not lock the owner's phone out. The cookie
// is a random id signed with the mall's key; which accounts it signed in to is in the database.
export class Devices {
  private readonly key: Buffer;

  constructor(
    private readonly db: Database.Database,
    secret: string,
    private readonly maxAgeMs: number,
    private readonly now: () => number,
  ) {
    this.key = Buffer.from(secret || storedSecret(db));
  }

  private mac(id: string): string {
    return crypto.createHmac('sha256', this.key).update(id).digest('base64url');
  }

  // The device id of a well-signed cookie, else null.
  idOf(req: FastifyRequest): string | null {
    const v = req.cookies[DEVICE_COOKIE];
    if (!v || v.length > 100) return null;
    const [id, mac] = v.split('.');
    if (!id || !mac) return null;
    const want = Buffer.from(this.mac(id));
    const got = Buffer.from(mac);
    return got.length === want.length && crypto.timingSafeEqual(got, want) ? id : null;
  }

  // The device id when this request's device signed in to the account before (and not too long ago).
  knownFor(req: FastifyRequest, accountId: number): string | null {
    const id = this.idOf(req);
    if (!id) return null;
    const at = this.db.prepare('SELECT last_at FROM known_devices WHERE device = ? AND account_id = ?').pluck().get(id, accountId) as
      | number
      | undefined;
    return at !== undefined && this.now() - at < this.maxAgeMs ? id : null;
  }

  // After a right password: remember the device for the account and (re)send its cookie.
  remember(req: FastifyRequest, reply: FastifyReply, accountId: number): void {
    const id = this.idOf(req) ?? crypto.randomBytes(16).toString('base64url');
    const now = this.now();
    try {
      this.db.transaction(() => {
        this.db
          .prepare(`INSERT INTO known_devices (device, account_id, last_at) VALUES (?, ?, ?)
          ON CONFLICT (device, account_id) DO UPDATE SET last_at = excluded.last_at`)
          .run(id, accountId, now);
        this.db
          .prepare(`DELETE FROM known_devices WHERE account_id = ? AND device NOT IN
          (SELECT device FROM known_devices WHERE account_id = ? ORDER BY last_at DESC LIMIT ?)`)
          .run(accountId, accountId, DEVICES_PER_ACCOUNT);
      })();
    } catch (e) {
      // On a full disk the sign-in goes on; the device is remembered at a later one.
      if (!isDiskError(e)) throw e;
      return;
    }
    reply.setCookie(DEVICE_COOKIE, `${id}.${this.mac(id)}`, {
      httpOnly: true,
      sameSite: 'lax',
      path: '/',
      secure: req.protocol === 'https',
      maxAge: Math.floor(this.maxAgeMs / 1000),
    });
  }
}

// Made once per database and kept there, so device cookies stay valid across restarts.
function storedSecret(db: Database.Database): string {
  const found = db.prepare("SELECT value FROM meta WHERE key = 'device_secret'").pluck().get() as string | undefined;
  if (found) return found;
  const made = crypto.randomBytes(32).toString('base64url');
  db.prepare("INSERT INTO meta (key, value) VALUES ('device_secret', ?) ON CONFLICT (key) DO NOTHING").run(made);
  return db.prepare("SELECT value FROM meta WHERE key = 'device_secret'").pluck().get() as string;
}
