import type Database from 'better-sqlite3';
import { isDiskError } from '../db/diskGuard.ts';
import type { Limits } from './limits.ts';

// Guesses at a password are counted before the hash is computed, in one synchronous transaction,
// so guesses sent at once cannot all slip past the check. The counts live in the database and
// survive a restart.
export type BucketKind = 'account' | 'name' | 'address' | 'device';
export type Bucket = { key: string; kind: BucketKind };
export type Reservation = { keys: string[]; at: number };
export type Verdict = { ok: true; reservation: Reservation } | { ok: false; text: string; retryMs: number };

type Row = { key: string; kind: BucketKind; times: string; next_at: number; last_at: number };
// Guesses that could not be written (the disk was full), kept in memory until they leave the window.
type Unsaved = { times: number[]; nextAt: number };
const UNSAVED_KEPT = 10000;

export const LOCKED_TEXT = '登录失败次数过多，请稍后再试';

// The rows kept up to a number: names (accounts' and others') and addresses.
type Pool = 'names' | 'addresses';
const poolOf = (kind: BucketKind): Pool | null =>
  kind === 'name' || kind === 'account' ? 'names' : kind === 'address' ? 'addresses' : null;

export const accountBucket = (id: number): Bucket => ({ key: `a:${id}`, kind: 'account' });
export const nameBucket = (username: string): Bucket => ({ key: `n:${username}`, kind: 'name' });
export const deviceBucket = (device: string, accountId: number): Bucket => ({ key: `d:${device}:${accountId}`, kind: 'device' });
export const addressBucket = (ip: string): Bucket => ({ key: `ip:${addressKey(ip)}`, kind: 'address' });

// One IPv6 subscriber holds a whole /64, so that is what one address counts as.
export function addressKey(ip: string): string {
  const v4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (v4) return v4[1]!;
  if (!ip.includes(':')) return ip;
  const [head = '', tail = ''] = ip.toLowerCase().split('::');
  const h = head ? head.split(':') : [];
  const t = tail ? tail.split(':') : [];
  const full = ip.includes('::') ? [...h, ...Array<string>(Math.max(0, 8 - h.length - t.length)).fill('0'), ...t] : h;
  return `${full
    .slice(0, 4)
    .map((x) => x.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

export class LoginThrottle {
  private readonly get: Database.Statement;
  private readonly put: Database.Statement;
  private readonly counts = new Map<Pool, number>();
  private readonly unsaved = new Map<string, Unsaved>();

  constructor(
    private readonly db: Database.Database,
    private readonly limits: Limits,
    private readonly now: () => number,
  ) {
    this.get = db.prepare('SELECT key, kind, times, next_at, last_at FROM login_buckets WHERE key = ?');
    this.put = db.prepare(`INSERT INTO login_buckets (key, kind, times, next_at, last_at) VALUES (@key, @kind, @times, @next_at, @last_at)
      ON CONFLICT (key) DO UPDATE SET times = excluded.times, next_at = excluded.next_at, last_at = excluded.last_at`);
  }

  private limitOf(kind: BucketKind): number {
    return kind === 'address' ? this.limits.loginMaxFailuresPerAddress : this.limits.loginMaxFailures;
  }

  // The wait before the next guess once a bucket holds n guesses: none for the first few, then doubling.
  delayAfter(kind: BucketKind, n: number): number {
    const free = kind === 'address' ? this.limits.loginFreeFailuresPerAddress : this.limits.loginFreeFailures;
    if (n <= free || this.limits.loginDelayMs <= 0) return 0;
    return Math.min(this.limits.loginDelayMs * 2 ** Math.min(30, n - free - 1), this.limits.loginMaxDelayMs);
  }

  private inWindow(row: Row | undefined, now: number): number[] {
    if (!row) return [];
    const since = now - this.limits.loginWindowMs;
    return (JSON.parse(row.times) as number[]).filter((t) => t > since);
  }

  // Counts one guess in every bucket, or in none when any of them is full or still waiting. When
  // the guess cannot be written (a full disk) it is counted in memory instead: the check goes on,
  // neither refused for the failed write nor let through uncounted.
  reserve(buckets: Bucket[]): Verdict {
    try {
      return this.db.transaction(() => this.count(buckets, true))();
    } catch (e) {
      if (!isDiskError(e)) throw e;
      return this.count(buckets, false);
    }
  }

  private count(buckets: Bucket[], write: boolean): Verdict {
    const now = this.now();
    const since = now - this.limits.loginWindowMs;
    const rows = buckets.map((b) => this.get.get(b.key) as Row | undefined);
    const kept = buckets.map((b) => this.unsaved.get(b.key));
    const times = rows.map((r, i) =>
      [...this.inWindow(r, now), ...(kept[i]?.times.filter((t) => t > since) ?? [])].toSorted((a, b) => a - b),
    );
    for (let i = 0; i < buckets.length; i++) {
      const t = times[i]!;
      if (t.length >= this.limitOf(buckets[i]!.kind))
        return { ok: false, text: LOCKED_TEXT, retryMs: t[0]! + this.limits.loginWindowMs - now };
      const nextAt = Math.max(rows[i]?.next_at ?? 0, kept[i]?.nextAt ?? 0);
      if (nextAt > now) {
        const text = `尝试过于频繁，请${Math.ceil((nextAt - now) / 1000)}秒后再试`;
        return { ok: false, text, retryMs: nextAt - now };
      }
    }
    buckets.forEach((b, i) => {
      const t = [...times[i]!, now];
      const nextAt = now + this.delayAfter(b.kind, t.length);
      if (!write) {
        this.keepUnsaved(b.key, { times: [...(kept[i]?.times.filter((x) => x > since) ?? []), now], nextAt });
        return;
      }
      this.put.run({ key: b.key, kind: b.kind, times: JSON.stringify(t), next_at: nextAt, last_at: now });
      if (!rows[i]) this.added(b.kind, now);
    });
    // Written: what was kept in memory for these buckets is in the rows now.
    if (write) for (const b of buckets) this.unsaved.delete(b.key);
    return { ok: true, reservation: { keys: buckets.map((b) => b.key), at: now } };
  }

  private keepUnsaved(key: string, u: Unsaved): void {
    this.unsaved.delete(key);
    this.unsaved.set(key, u);
    if (this.unsaved.size > UNSAVED_KEPT) this.unsaved.delete(this.unsaved.keys().next().value!);
  }

  // A right password gives its guess back (it was no guess), so the owner's own sign-ins never
  // use up an allowance. A refund that cannot be written leaves the guess counted until it ages
  // out; it never fails the sign-in.
  refund(r: Reservation): void {
    for (const key of r.keys) {
      const u = this.unsaved.get(key);
      const i = u ? u.times.indexOf(r.at) : -1;
      if (u && i >= 0) {
        u.times.splice(i, 1);
        u.nextAt = 0;
      }
    }
    try {
      this.db.transaction(() => {
        const now = this.now();
        for (const key of r.keys) {
          const row = this.get.get(key) as Row | undefined;
          if (!row) continue;
          const t = this.inWindow(row, now);
          const i = t.indexOf(r.at);
          if (i >= 0) t.splice(i, 1);
          const last = t.length ? t[t.length - 1]! : 0;
          this.put.run({
            key,
            kind: row.kind,
            times: JSON.stringify(t),
            next_at: t.length ? last + this.delayAfter(row.kind, t.length) : 0,
            last_at: row.last_at,
          });
        }
      })();
    } catch (e) {
      if (!isDiskError(e)) throw e;
    }
  }

  // Rows of names (accounts' and other names' alike) and of client addresses are kept up to a
  // number, the oldest going first. A name's row goes only while it holds no more than the free
  // failures and no wait, whether the name is an account or not: dropping it changes nothing a
  // guesser sees, so a flood of names neither unlocks a name nor tells accounts from other names.
  // Rows in a wait or locked only age out; there can be no more of them than hashes in a window.
  // Devices' rows only age out.
  private added(kind: BucketKind, now: number): void {
    const pool = poolOf(kind);
    if (!pool) return;
    const kept = pool === 'names' ? this.limits.unknownNamesKept : this.limits.addressesKept;
    const count = (this.counts.get(pool) ?? this.countOf(pool)) + 1;
    this.counts.set(pool, count);
    if (count <= kept) return;
    const kinds = pool === 'names' ? "('name', 'account')" : "('address')";
    const stale = now - this.limits.loginWindowMs - this.limits.loginMaxDelayMs;
    this.db.prepare(`DELETE FROM login_buckets WHERE kind IN ${kinds} AND last_at < ?`).run(stale);
    const left = this.countOf(pool);
    if (left > kept) {
      // A tenth of the room at a time, so the eviction runs once per so many new rows.
      const batch = left - kept + Math.ceil(kept / 10);
      if (pool === 'names') {
        this.db
          .prepare(`DELETE FROM login_buckets WHERE key IN (SELECT key FROM login_buckets WHERE kind IN ${kinds}
          AND next_at <= ? AND last_at < ? AND json_array_length(times) <= ? ORDER BY last_at LIMIT ?)`)
          .run(now, now, this.limits.loginFreeFailures, batch);
      } else {
        this.db
          .prepare(`DELETE FROM login_buckets WHERE key IN (SELECT key FROM login_buckets WHERE kind IN ${kinds} ORDER BY last_at LIMIT ?)`)
          .run(batch);
      }
    }
    this.counts.set(pool, this.countOf(pool));
  }

  private countOf(pool: Pool): number {
    return this.db
      .prepare(`SELECT COUNT(*) FROM login_buckets WHERE kind IN ${pool === 'names' ? "('name', 'account')" : "('address')"}`)
      .pluck()
      .get() as number;
  }

  // After a reseed the table is empty again.
  forget(): void {
    this.counts.clear();
    this.unsaved.clear();
  }
}
