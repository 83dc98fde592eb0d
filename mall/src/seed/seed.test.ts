/*
 * Checks the demo data from its generator down to the database file. The catalogue and the check
 * digits are tested in memory; seeding is tested against temporary database files, one per test,
 * so no rows pass between tests. Within this process the seeding code keeps the generated
 * catalogue, so later seeds of the same size skip generating it.
 */
import fs from 'node:fs';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open.ts';
import { schemaVersion } from '../db/schema.ts';
import { tempDbFile } from '../test/harness.ts';
import { generateCatalogue } from './catalogue.ts';
import { ean13 } from './ean13.ts';
import { seedDatabase } from './seed.ts';

describe('generated catalogue', () => {
  it('is the same on every run', () => {
    // Comparing JSON text makes the order of goods and of object keys count too, not just their
    // values. Both calls go to the generator itself, so a cached object cannot make them equal.
    expect(JSON.stringify(generateCatalogue(500))).toBe(JSON.stringify(generateCatalogue(500)));
  });

  it('has the variety of a real wholesale catalogue', () => {
    const c = generateCatalogue(2000);
    expect(c.wholesalers.length).toBeGreaterThanOrEqual(6);
    expect(c.goods).toHaveLength(2000);
    expect(c.brands.length).toBeGreaterThanOrEqual(40);
    expect(c.categories.filter((x) => x.parentId === null).map((x) => x.name)).toEqual([
      '酒类',
      '休闲零食',
      '日用百货',
      '米面粮油',
      '调料干货',
      '水果生鲜',
      '方便速食',
      '洗化用品',
    ]);
    const withSkus = c.goods.filter((g) => g.skus.length > 0).length;
    const limited = c.goods.filter((g) => g.xgNum !== null).length;
    // Bounds on both sides make sure that both kinds occur: of 2000 goods, at least 101 have SKUs
    // and at least 101 have none. The purchase limit below is held to the same range.
    expect(withSkus).toBeGreaterThan(100);
    expect(withSkus).toBeLessThan(1900);
    expect(limited).toBeGreaterThan(100);
    expect(limited).toBeLessThan(1900);
    expect(new Set(c.goods.map((g) => g.startBatch)).size).toBeGreaterThanOrEqual(5);
    expect(new Set(c.goods.map((g) => g.stepLen)).size).toBeGreaterThanOrEqual(4);
    for (const z of c.zones) {
      expect(z.goodsIds.length).toBeGreaterThanOrEqual(3);
      expect(z.goodsIds.length).toBeLessThanOrEqual(30);
      expect(new Set(z.goodsIds).size).toBe(z.goodsIds.length);
    }
    for (const g of c.goods) {
      expect(g.tiers[0]!.priceCents).toBeGreaterThan(0);
      // The first tier must already apply at the smallest order. With a start batch of 6 it may
      // begin at 1 to 6; a start batch of 0 is treated as 1.
      expect(g.tiers[0]!.minval).toBeLessThanOrEqual(Math.max(1, g.startBatch));
    }
  });
});

describe('barcodes', () => {
  // For 400638133393 the digits in odd places add up to 20 and those in even places to 23. 20 + 3
  // × 23 = 89, and 1 more reaches the next ten, so the check digit is 1.
  it.each([
    ['400638133393', '4006381333931'],
    ['590123412345', '5901234123457'],
    ['690123456789', '6901234567892'],
    ['000000000000', '0000000000000'],
  ])('%s gets its check digit', (first12, code) => expect(ean13(first12)).toBe(code));

  // Eleven digits, thirteen digits, a letter in the last place and no digits at all.
  it.each(['69012345678', '6901234567890', '69012345678a', ''])('refuses %j', (bad) => expect(() => ean13(bad)).toThrow());

  it('are valid EAN-13 codes wherever goods have one, so a scanner reads them', () => {
    const codes = generateCatalogue(2000)
      .goods.map((g) => g.tiaoma)
      .filter((t) => t !== '');
    // Without this lower bound the loop below would pass on an empty list.
    expect(codes.length).toBeGreaterThan(1500);
    for (const code of codes) expect(ean13(code.slice(0, 12))).toBe(code);
  });
});

describe('database', () => {
  it('seeds orders in every state, news and coupons, and keeps foreign keys intact', () => {
    const db = openDatabase(tempDbFile());
    seedDatabase(db, 'default', 'x', Date.now());
    // The list is exact, so an order of status 1 with cargo 4 would fail here just as a missing
    // state would.
    expect(db.prepare('SELECT DISTINCT cargo FROM orders WHERE status = 1 ORDER BY cargo').pluck().all()).toEqual([0, 1, 2, 3, 5, 6, 7]);
    expect(db.prepare('SELECT COUNT(*) FROM orders WHERE status = 0').pluck().get()).toBe(1);
    expect(db.prepare('SELECT COUNT(*) FROM news').pluck().get()).toBe(10);
    expect(db.prepare('SELECT COUNT(DISTINCT min_consume_cents) FROM coupons').pluck().get()).toBeGreaterThanOrEqual(4);
    expect(db.pragma('foreign_key_check')).toEqual([]);
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    db.close();
  });

  it('keeps data across a reopen and refuses a file from a newer mall', () => {
    const file = tempDbFile();
    const db = openDatabase(file);
    seedDatabase(db, 'default', 'x', Date.now());
    db.close();
    const again = openDatabase(file);
    expect(again.pragma('user_version', { simple: true })).toBe(schemaVersion);
    expect(again.prepare('SELECT COUNT(*) FROM goods').pluck().get()).toBe(2000);
    again.pragma(`user_version = ${schemaVersion + 1}`);
    again.close();
    expect(() => openDatabase(file)).toThrow(/newer/);
    // Opened with the driver directly, because openDatabase refuses the file until its version
    // number is put back.
    const raw = new Database(file);
    raw.pragma(`user_version = ${schemaVersion}`);
    raw.close();
    expect(fs.existsSync(file)).toBe(true);
  });

  it('rewrites the catalogue on reseed only when another size is wanted', () => {
    const db = openDatabase(tempDbFile());
    expect(seedDatabase(db, 'default', 'x', Date.now())).toBe(true);
    // Spoils the balances so that the next seed has something to restore: it answers false for the
    // catalogue, yet demo's balance must come back, which shows that the store tables are
    // rewritten regardless.
    db.prepare('UPDATE accounts SET balance_cents = 1').run();
    expect(seedDatabase(db, 'default', 'x', Date.now())).toBe(false);
    expect(db.prepare("SELECT balance_cents FROM accounts WHERE username = 'demo'").pluck().get()).toBe(25680);
    db.close();
  });
});
