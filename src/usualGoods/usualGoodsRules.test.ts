/*
 * Exercises the pure rules that turn order records into the usual goods list and the list of what
 * to delete. Records are built at whole-day distances from one fixed moment, which is passed in as
 * the current time, so no clock or database takes part. Most list cases go through `shown`, which
 * cuts each goods to its id, order count and last quantity; the fields it leaves out have a case
 * of their own.
 */
import { describe, expect, it } from 'vitest';
import { isRecorded, KEPT_GOODS, prunedOf, USUAL_LIMIT, usualGoodsOf, WINDOW_MS, type OrderedRecord } from './usualGoodsRules';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2027, 0, 2, 8, 0, 0);
/**
 * Two lines given the same number of days get the same time to the millisecond, and that equality
 * is what makes them one order.
 */
const daysAgo = (d: number) => NOW - d * DAY;

/** A line: goods `goodsId` of wholesaler 1 unless named, ordered `days` ago by "demo". */
function line(goodsId: number, num: number, days: number, more: Partial<OrderedRecord> = {}): OrderedRecord {
  // `more` is spread last, so an `at` or `account` given there wins over `days` and "demo".
  return {
    account: 'demo',
    pfsId: 1,
    goodsId,
    sku: 'nosku',
    name: `商品${goodsId}`,
    img: `/img/${goodsId}.png`,
    guige: '1×12',
    num,
    at: daysAgo(days),
    ...more,
  };
}

/** The list as [goods id, orders, last quantity]. */
const shown = (records: OrderedRecord[], account: string | null = 'demo') =>
  usualGoodsOf(records, account, NOW).map((g) => [g.goodsId, g.orders, g.lastNum]);

describe('usual goods: counting and ordering', () => {
  // Each row is a title, the records and the expected triples. In the second row goods 7 and 9 tie
  // on orders and time, so the stable sort leaves them as first met, and 5 + 3 makes 8. A later
  // order of 2 starts the quantity again: goods 9 then shows 2 orders and quantity 2, not 10.
  it.each<[string, OrderedRecord[], (number | string)[][]]>([
    ['nothing ordered', [], []],
    [
      "one order of two goods, one with two SKUs: its SKUs add up, the order's own line order stands",
      [line(7, 10, 1), line(9, 5, 1, { sku: 'A' }), line(9, 3, 1, { sku: 'B' })],
      [
        [7, 1, 10],
        [9, 1, 8],
      ],
    ],
    [
      'a second order of one of them puts it first',
      [line(7, 10, 3), line(9, 5, 3, { sku: 'A' }), line(9, 3, 3, { sku: 'B' }), line(9, 2, 1, { sku: 'A' })],
      [
        [9, 2, 2],
        [7, 1, 10],
      ],
    ],
    [
      'two SKUs counted in one order are one order',
      [line(9, 5, 2, { sku: 'A' }), line(9, 3, 2, { sku: 'B' }), line(7, 1, 5), line(7, 1, 4)],
      [
        [7, 2, 1],
        [9, 1, 8],
      ],
    ],
    [
      'ties: the most recently ordered first',
      [line(1, 1, 9), line(2, 1, 3), line(3, 1, 6)],
      [
        [2, 1, 1],
        [3, 1, 1],
        [1, 1, 1],
      ],
    ],
    [
      'ties of several orders too',
      [line(1, 1, 9), line(1, 1, 8), line(2, 4, 7), line(2, 6, 2)],
      [
        [2, 2, 6],
        [1, 2, 1],
      ],
    ],
    ["the last order's quantity, not the sum of all orders", [line(5, 24, 20), line(5, 12, 10), line(5, 6, 30)], [[5, 3, 12]]],
    [
      'records read in any order give the same list',
      [line(5, 12, 10), line(6, 1, 1), line(5, 24, 20), line(5, 3, 10, { sku: 'B' })],
      [
        [5, 2, 15],
        [6, 1, 1],
      ],
    ],
    [
      'the same id at two wholesalers is two goods',
      [line(5, 1, 1), line(5, 2, 1, { pfsId: 2 })],
      [
        [5, 1, 1],
        [5, 1, 2],
      ],
    ],
  ])('%s', (_case, records, list) => {
    // The triples leave out the wholesaler, so where one id is sold by two, only the quantities 1
    // and 2 tell the rows apart.
    expect(shown(records)).toEqual(list);
  });

  it('shows the name, picture and guige of the last order', () => {
    const records = [
      line(5, 1, 10, { name: '旧名', img: '/old.png', guige: '旧' }),
      line(5, 2, 1, { name: '新名', img: '/new.png', guige: '新' }),
      line(5, 1, 20, { name: '更旧' }),
    ];
    // The newest record stands in the middle, so neither the first nor the last one read may
    // decide the name. The whole object is compared, so the internal set of order times must not
    // come out with it.
    expect(usualGoodsOf(records, 'demo', NOW)).toEqual([
      { pfsId: 1, goodsId: 5, name: '新名', img: '/new.png', guige: '新', lastNum: 2, orders: 3, lastAt: daysAgo(1) },
    ]);
  });
});

describe('usual goods: the 90-day window', () => {
  // The edge is inclusive: exactly 90 days passes, one millisecond more does not. In the third row
  // goods 1 has four orders but only one inside the window, so goods 2 with two goes first.
  it.each<[string, OrderedRecord[], (number | string)[][]]>([
    ['an order 90 days ago still counts', [line(1, 3, 90)], [[1, 1, 3]]],
    ['an order a moment before that does not', [line(1, 3, 90, { at: NOW - WINDOW_MS - 1 })], []],
    [
      'orders before the window are not counted',
      [line(1, 1, 100), line(1, 1, 95), line(1, 1, 91), line(1, 4, 5), line(2, 1, 8), line(2, 1, 7)],
      [
        [2, 2, 1],
        [1, 1, 4],
      ],
    ],
    ['nor is their quantity the last one', [line(1, 9, 1), line(1, 50, 100)], [[1, 1, 9]]],
  ])('%s', (_case, records, list) => {
    expect(shown(records)).toEqual(list);
  });
});

describe('usual goods: the cap and the account', () => {
  it('offers at most 20: the most ordered, then the most recent', () => {
    // Goods 1 is the oldest at 30 days and goods 25 the newest at 6, all inside the window.
    const records = Array.from({ length: 25 }, (_, i) => line(i + 1, 1, 30 - i));
    records.push(line(1, 1, 2));
    const list = usualGoodsOf(records, 'demo', NOW);
    expect(USUAL_LIMIT).toBe(20);
    expect(list).toHaveLength(20);
    expect(list[0]!.goodsId).toBe(1);
    // Goods 1 leads by its second order; the other 19 places go by time, 25 down to 7, which cuts
    // off goods 2 to 6.
    expect(list.slice(1).map((g) => g.goodsId)).toEqual(Array.from({ length: 19 }, (_, i) => 25 - i));
  });

  it.each<[string, OrderedRecord[], string | null, (number | string)[][]]>([
    [
      "another account's orders are not counted",
      [line(1, 1, 1), line(2, 1, 1, { account: 'demo2' }), line(2, 1, 2, { account: 'demo2' })],
      'demo',
      [[1, 1, 1]],
    ],
    ['the other account sees its own', [line(1, 1, 1), line(2, 1, 1, { account: 'demo2' })], 'demo2', [[2, 1, 1]]],
    ['no account signed in sees nothing', [line(1, 1, 1)], null, []],
    ['an empty account name sees nothing', [line(1, 1, 1, { account: '' })], '', []],
  ])('%s', (_case, records, account, list) => {
    // In the last row the record's account equals the one asked for, so only the check for an
    // empty account keeps the list empty.
    expect(shown(records, account)).toEqual(list);
  });

  it.each([
    ['an order of a signed-in account', 'demo', 1, true],
    ['no account', null, 1, false],
    ['an empty account name', '', 1, false],
    ['no line', 'demo', 0, false],
  ] as const)('is recorded: %s', (_case, account, lines, recorded) => {
    expect(
      isRecorded(
        account,
        Array.from({ length: lines }, () => line(1, 1, 0)),
      ),
    ).toBe(recorded);
  });
});

describe('usual goods: what is pruned', () => {
  // Goods 1 is the oldest, `n` seconds back, and each next one is a second newer, so which goods
  // fall beyond the cap is never a tie.
  const many = (n: number, account = 'demo') =>
    Array.from({ length: n }, (_, i) => line(i + 1, 1, 0, { account, at: NOW - (n - i) * 1000 }));

  it.each<[string, OrderedRecord[], number[]]>([
    ['nothing while under the cap', many(KEPT_GOODS), []],
    ['the goods ordered longest ago beyond the cap', many(KEPT_GOODS + 2), [1, 2]],
    ['a goods ordered again is kept', [...many(KEPT_GOODS + 1), line(1, 1, 0)], [2]],
    ["another account's goods do not count", [...many(KEPT_GOODS), ...many(5, 'demo2')], []],
    ['goods only ordered before the window do not count (they go with the window)', [...many(KEPT_GOODS), line(999, 1, 120)], []],
  ])('%s', (_case, records, dropped) => {
    const pruned = prunedOf(records, 'demo', NOW);
    expect(pruned.before).toBe(NOW - WINDOW_MS);
    // The rule returns the dropped goods newest first, here 2 then 1, so they are sorted by id
    // before comparing.
    expect(pruned.goods.map((g) => g.goodsId).toSorted((a, b) => Number(a) - Number(b))).toEqual(dropped);
  });

  it('keeps a few hundred goods', () => {
    // The cases above are built from the constant and would follow a changed cap; this one fixes
    // the number.
    expect(KEPT_GOODS).toBe(300);
  });
});
