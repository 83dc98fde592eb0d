/*
 * Checks that sign-in keeps working when SQLite has no room left for a new row. Both tests cap an
 * in-memory database at its present page count and insert filler rows until SQLite reports it
 * full. They then call the throttle and the device store directly, without a server.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../db/open.ts';
import { Devices } from './device.ts';
import { defaultLimits } from './limits.ts';
import { addressBucket, LOCKED_TEXT, LoginThrottle, nameBucket } from './throttle.ts';

// A database that can hold no new row: every page it may have is in use and full.
function fullDatabase() {
  const db = openDatabase(':memory:');
  // With the maximum set to the pages already in use, the database cannot grow; the loop below
  // only has to use up the space left inside them.
  db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
  const put = db.prepare("INSERT INTO login_buckets (key, kind, times, next_at, last_at) VALUES (?, 'name', '[]', 0, ?)");
  for (let i = 0; ; i++) {
    try {
      put.run(`n:filler-${String(i).padStart(8, '0')}`, i);
    } catch (e) {
      // The loop has no end of its own: it stops at the first failed insert, which must be for
      // lack of space and not some other error.
      expect((e as { code: string }).code).toBe('SQLITE_FULL');
      return db;
    }
  }
}

describe('the sign-in throttle on a full disk', () => {
  it('counts a guess it cannot write in memory: the check goes on, the refund does not fail, and the limit still holds', () => {
    const db = fullDatabase();
    const limits = { ...defaultLimits, loginDelayMs: 0, loginMaxFailures: 5 };
    const throttle = new LoginThrottle(db, limits, Date.now);
    // Neither bucket has a row yet, so recording a guess would need an insert.
    const buckets = [nameBucket('zz-someone'), addressBucket('127.0.0.9')];
    const first = throttle.reserve(buckets);
    expect(first.ok).toBe(true);
    // The right password gives its guess back without a write to fail.
    if (first.ok) expect(() => throttle.refund(first.reservation)).not.toThrow();
    const verdicts = Array.from({ length: 7 }, () => throttle.reserve(buckets));
    // Five pass and two are refused, matching the limit of 5. Without the refund, the first guess
    // would still count and only four would pass.
    expect(verdicts.map((v) => v.ok)).toEqual([true, true, true, true, true, false, false]);
    expect(verdicts[5]).toMatchObject({ ok: false, text: LOCKED_TEXT });
    // No row was written, so the limit was held from memory.
    expect(db.prepare("SELECT COUNT(*) FROM login_buckets WHERE key = 'n:zz-someone'").pluck().get()).toBe(0);
    db.close();
  });
});

describe('remembering a device on a full disk', () => {
  it('lets the sign-in go on without the device cookie', () => {
    const db = openDatabase(':memory:');
    const devices = new Devices(db, 'secret', 60000, Date.now);
    // The account has to go in before the size is capped, while there is still room for it.
    db.prepare(
      `INSERT INTO accounts (id, username, password_hash, type_id, name, tel, balance_cents, points)
       VALUES (1, 'demo', 'x', 1, '', '', 0, 0)`,
    ).run();
    db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
    const put = db.prepare('INSERT INTO known_devices (device, account_id, last_at) VALUES (?, 1, 0)');
    try {
      for (let i = 0; ; i++) put.run(`filler-${String(i).padStart(8, '0')}`);
    } catch (e) {
      expect((e as { code: string }).code).toBe('SQLITE_FULL');
    }
    const reply = { setCookie: vi.fn() };
    expect(() =>
      devices.remember({ cookies: {}, protocol: 'http' } as unknown as FastifyRequest, reply as unknown as FastifyReply, 1),
    ).not.toThrow();
    // The device could not be recorded, so no cookie is handed out for it.
    expect(reply.setCookie).not.toHaveBeenCalled();
    db.close();
  });
});
