import crypto from 'node:crypto';
import type Database from 'better-sqlite3';

export const SESSION_COOKIE = 'mall_sid';

export type Account = { id: number; username: string; typeId: number };

export type SessionLimits = { idleMs: number; maxMs: number };

type Entry = { account: Account; createdAt: number; lastSeenAt: number };
type Row = Account & { createdAt: number; lastSeenAt: number };

const hashToken = (token: string) => crypto.createHash('sha256').update(token).digest('base64url');

// Only the token's hash is stored, so the database alone does not let anyone sign in. The cache
// in memory is keyed by the token itself, which spares a hash per request.
export class Sessions {
  private cache = new Map<string, Entry>();
  private readonly find: Database.Statement;
  private readonly touch: Database.Statement;
  // The last request time is written at most this often, not on every request.
  private readonly touchEveryMs: number;

  constructor(
    private readonly db: Database.Database,
    private readonly limits: SessionLimits = { idleMs: Infinity, maxMs: Infinity },
    private readonly now: () => number = Date.now,
  ) {
    this.find =
      db.prepare(`SELECT a.id, a.username, a.type_id AS typeId, s.created_at AS createdAt, s.last_seen_at AS lastSeenAt FROM sessions s
      JOIN accounts a ON a.id = s.account_id WHERE s.token_hash = ?`);
    this.touch = db.prepare('UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?');
    this.touchEveryMs = Math.min(60 * 1000, limits.idleMs / 10);
  }

  // The cookie's Max-Age in seconds: the session's longest life.
  get cookieMaxAge(): number | undefined {
    return Number.isFinite(this.limits.maxMs) ? Math.floor(this.limits.maxMs / 1000) : undefined;
  }

  create(accountId: number): string {
    const token = crypto.randomBytes(32).toString('base64url');
    const now = this.now();
    this.db
      .prepare('DELETE FROM sessions WHERE created_at <= ? OR last_seen_at <= ?')
      .run(now - this.limits.maxMs, now - this.limits.idleMs);
    this.db
      .prepare('INSERT INTO sessions (token_hash, account_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)')
      .run(hashToken(token), accountId, now, now);
    return token;
  }

  // The signed-in account, or null when there is no such session or it has ended (idle too
  // long or too old), which the caller answers with 401 like a missing session.
  account(token: string | undefined): Account | null {
    if (!token || token.length > 100) return null;
    let e = this.cache.get(token);
    if (e === undefined) {
      const row = this.find.get(hashToken(token)) as Row | undefined;
      if (!row) return null;
      e = { account: { id: row.id, username: row.username, typeId: row.typeId }, createdAt: row.createdAt, lastSeenAt: row.lastSeenAt };
      if (this.cache.size > 10000) this.cache.clear();
      this.cache.set(token, e);
    }
    const now = this.now();
    if (now - e.createdAt >= this.limits.maxMs || now - e.lastSeenAt >= this.limits.idleMs) {
      this.delete(token);
      return null;
    }
    if (now - e.lastSeenAt >= this.touchEveryMs) {
      e.lastSeenAt = now;
      this.touch.run(now, hashToken(token));
    }
    return e.account;
  }

  delete(token: string | undefined): void {
    if (!token) return;
    this.cache.delete(token);
    this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token));
  }

  markPasswordChecked(token: string, at: number): void {
    this.db.prepare('UPDATE sessions SET password_checked_at = ? WHERE token_hash = ?').run(at, hashToken(token));
  }

  passwordCheckedAt(token: string): number | null {
    const v = this.db.prepare('SELECT password_checked_at FROM sessions WHERE token_hash = ?').pluck().get(hashToken(token));
    return typeof v === 'number' ? v : null;
  }

  // Signs the account out everywhere except the given session (after a password change).
  deleteOthers(accountId: number, keepToken: string): void {
    this.db.prepare('DELETE FROM sessions WHERE account_id = ? AND token_hash <> ?').run(accountId, hashToken(keepToken));
    this.cache.clear();
  }

  clearCache(): void {
    this.cache.clear();
  }
}
