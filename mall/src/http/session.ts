import crypto from 'node:crypto';
import type Database from 'better-sqlite3';

export const SESSION_COOKIE = 'mall_sid';

export type Account = { id: number; username: string; typeId: number };

const hashToken = (token: string) => crypto.createHash('sha256').update(token).digest('base64url');

// Only the token's hash is stored, so the database alone does not let anyone sign in. The cache
// in memory is keyed by the token itself, which spares a hash per request.
export class Sessions {
  private cache = new Map<string, Account>();
  private readonly find: Database.Statement;

  constructor(private readonly db: Database.Database) {
    this.find = db.prepare(`SELECT a.id, a.username, a.type_id AS typeId FROM sessions s
      JOIN accounts a ON a.id = s.account_id WHERE s.token_hash = ?`);
  }

  create(accountId: number): string {
    const token = crypto.randomBytes(32).toString('base64url');
    this.db.prepare('INSERT INTO sessions (token_hash, account_id, created_at) VALUES (?, ?, ?)').run(hashToken(token), accountId, Date.now());
    return token;
  }

  account(token: string | undefined): Account | null {
    if (!token || token.length > 100) return null;
    const hit = this.cache.get(token);
    if (hit !== undefined) return hit;
    const row = (this.find.get(hashToken(token)) as Account | undefined) ?? null;
    if (this.cache.size > 10000) this.cache.clear();
    if (row) this.cache.set(token, row);
    return row;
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
