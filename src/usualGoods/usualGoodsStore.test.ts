/*
 * Runs the store against a fake SQL database that can be made to fail, and checks what it returns,
 * what it leaves in the table and what it logs. Cases mostly go through the store's own
 * operations; `sql.raw` looks at the database directly where the store would hide a row or create
 * the table by asking. Each test starts with a new database, a new store and an empty debug log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearLog, readLog } from '../platform/debugLog';
import { createFakeSqlStore, type FakeSqlStore } from '../test/fakeSqlDatabase';
import { KEPT_GOODS, WINDOW_MS, type OrderedLine } from './usualGoodsRules';
import { createUsualGoodsStore, type UsualGoodsStore } from './usualGoodsStore';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2027, 0, 2, 8, 0, 0);

let sql: FakeSqlStore;
let store: UsualGoodsStore;

beforeEach(() => {
  sql = createFakeSqlStore();
  store = createUsualGoodsStore(sql.open);
  clearLog();
});

/**
 * Asks the schema itself, because a read through the store would first create the table.
 */
const tables = () => sql.raw.prepare("select name from sqlite_master where type = 'table'").pluck().all();
/**
 * Counts the rows of all accounts and needs the table to exist, so a record has to come first.
 */
const rowCount = () => sql.raw.prepare('select count(*) from usual_goods_v1').pluck().get();
const line = (goodsId: number | string, num: number, more: Partial<OrderedLine> = {}): OrderedLine => ({
  pfsId: 1,
  goodsId,
  sku: 'nosku',
  name: `商品${goodsId}`,
  img: `/img/${goodsId}.png`,
  guige: '500ml×12',
  num,
  ...more,
});
/**
 * A failed read comes out as undefined here, so it can't pass for an empty list.
 */
const listed = async (account: string | null, s = store, now = NOW) =>
  (await s.read(account, now))?.map((g) => [g.goodsId, g.orders, g.lastNum]);

describe('usual goods store', () => {
  it('keeps each account its own lines across a new store (a new start)', async () => {
    // Making a store runs no statement; the table comes with the first operation that needs it.
    expect(tables()).toEqual([]);
    expect(await store.record('demo', [line(7, 10), line(9, 5, { sku: 'A' }), line(9, 3, { sku: 'B' })], NOW - 2 * DAY)).toBe(true);
    expect(await store.record('demo', [line(9, 2, { sku: 'A' })], NOW - DAY)).toBe(true);
    expect(await store.record('demo2', [line(4, 1)], NOW - DAY)).toBe(true);
    // The second store shares only the database with the first, so what it lists must have been
    // written there.
    const later = createUsualGoodsStore(sql.open);
    expect(await listed('demo', later)).toEqual([
      ['9', 2, 2],
      ['7', 1, 10],
    ]);
    expect(await listed('demo2', later)).toEqual([['4', 1, 1]]);
    expect(await listed('demo3', later)).toEqual([]);
    // Goods 7 is second because goods 9 has two orders. Its ids went in as numbers and come back
    // as texts.
    expect((await later.read('demo', NOW))![1]).toEqual({
      pfsId: '1',
      goodsId: '7',
      name: '商品7',
      img: '/img/7.png',
      guige: '500ml×12',
      lastNum: 10,
      orders: 1,
      lastAt: NOW - 2 * DAY,
    });
  });

  it('takes 12 and "12" for one goods', async () => {
    await store.record('demo', [line(12, 1, { pfsId: 3 })], NOW - DAY);
    // The id is trimmed and made text before it is bound, so both orders fall under wholesaler 3,
    // goods 12: two orders, last quantity 4.
    await store.record('demo', [line(' 12', 4, { pfsId: '3' })], NOW);
    expect(await listed('demo')).toEqual([['12', 2, 4]]);
    expect(await store.drop('demo', 3, '12')).toBe(true);
    expect(await listed('demo')).toEqual([]);
  });

  it('binds every value as a parameter, never into the statement', async () => {
    // The quote in this name would end a text literal if the name were joined into the statement.
    const name = "'); drop table usual_goods_v1; --";
    await store.record('demo', [line(1, 1, { name, guige: name, sku: name })], NOW);
    expect((await store.read('demo', NOW))![0]!.name).toBe(name);
    expect(sql.log.some((s) => s.includes(name))).toBe(false);
  });

  it('keeps the 300 goods ordered last, and no line older than the window', async () => {
    // Pruning takes the order's own time as now, so this line outlives its own record and goes
    // with the next order of "demo".
    await store.record('demo', [line(9999, 1)], NOW - WINDOW_MS - 2 * DAY);
    await store.record('demo2', [line(1, 1)], NOW - 200 * DAY);
    // Goods 1 to 303, one order each, goods 1 first.
    for (let g = 1; g <= KEPT_GOODS + 3; g++) await store.record('demo', [line(g, 1)], NOW - DAY + g);
    // Ordered again, goods 1 comes back and pushes out the next oldest.
    expect(await store.record('demo', [line(1, 2)], NOW)).toBe(true);
    // Goods 301, 302 and 303 push out 1, 2 and 3. Goods 1 then returns as the newest and pushes
    // out 4, leaving 1 and 5 to 303, which is 300.
    const kept = sql.raw.prepare("select distinct goods_id from usual_goods_v1 where account = 'demo'").pluck().all();
    expect(kept).toHaveLength(KEPT_GOODS);
    for (const gone of ['2', '3', '4', '9999']) expect(kept).not.toContain(gone);
    for (const stays of ['1', '5', '303']) expect(kept).toContain(stays);
    // One order, not two: the first line of goods 1 was deleted when it fell beyond the cap.
    expect((await store.read('demo', NOW))![0]).toMatchObject({ goodsId: '1', orders: 1, lastNum: 2 });
    // Another account's lines are pruned by its own orders only.
    expect(sql.raw.prepare("select count(*) from usual_goods_v1 where account = 'demo2'").pluck().get()).toBe(1);
  });

  it('records nothing without an account or a line', async () => {
    expect(await store.record(null, [line(1, 1)], NOW)).toBe(false);
    expect(await store.record('', [line(1, 1)], NOW)).toBe(false);
    expect(await store.record('demo', [], NOW)).toBe(false);
    // No account reads as an empty list; null is kept for a read that failed.
    expect(await store.read(null, NOW)).toEqual([]);
    expect(tables()).toEqual([]);
  });

  it('drops one goods of one account; forgetting removes every account and the table', async () => {
    await store.record('demo', [line(1, 1), line(2, 1)], NOW);
    await store.record('demo2', [line(1, 1)], NOW);
    expect(await store.drop('demo', 1, 1)).toBe(true);
    expect(await listed('demo')).toEqual([['2', 1, 1]]);
    expect(await listed('demo2')).toEqual([['1', 1, 1]]);
    expect(await store.forget()).toBe(true);
    // Has to be checked before the next read, which creates the table again.
    expect(tables()).toEqual([]);
    expect(await listed('demo2')).toEqual([]);
    // Made again when next needed.
    await store.record('demo2', [line(3, 1)], NOW);
    expect(await listed('demo2')).toEqual([['3', 1, 1]]);
  });

  it('a failed read gives null and logs it; a failed open is tried again', async () => {
    sql.failOpens(new Error('no storage'));
    // The same store is used until the end, so a failed open must not be remembered as its result.
    expect(await store.read('demo', NOW)).toBeNull();
    expect(await store.record('demo', [line(1, 1)], NOW)).toBe(false);
    expect(readLog().map((l) => [l.level, l.text])).toEqual([
      ['error', 'usual goods read Error: no storage'],
      ['error', 'usual goods insert Error: no storage'],
    ]);
    sql.failOpens(null);
    await store.record('demo', [line(1, 1)], NOW);
    // Matches the start of the statement, so creating the table still works and only the reading
    // fails.
    sql.failStatements(/^select/);
    expect(await store.read('demo', NOW)).toBeNull();
    sql.failStatements(null);
    expect(await listed('demo')).toEqual([['1', 1, 1]]);
  });

  it('a failed write leaves no line of the order; a failed prune keeps the lines written', async () => {
    await store.record('demo', [line(1, 1)], NOW - DAY);
    // An order's lines go in together or not at all.
    sql.failStatements(/^insert/);
    expect(await store.record('demo', [line(2, 1), line(3, 1)], NOW)).toBe(false);
    expect(readLog().at(-1)?.text).toMatch(/^usual goods insert Error: /);
    sql.failStatements(null);
    // The one row is yesterday's order; neither line of the failed order stayed.
    expect(rowCount()).toBe(1);
    // Each prune sends the delete by date even when nothing is old, so this always makes it fail.
    sql.failStatements(/^delete/);
    // Still true, because the insert was finished in an earlier run of statements than the prune.
    expect(await store.record('demo', [line(2, 1)], NOW)).toBe(true);
    expect(readLog().at(-1)?.text).toMatch(/^usual goods prune Error: /);
    sql.failStatements(null);
    expect(await listed('demo')).toEqual([
      ['2', 1, 1],
      ['1', 1, 1],
    ]);
  });
});
