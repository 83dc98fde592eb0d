/*
 * Checks the pure cart arithmetic with fixed lines: how keys and subtitles are built, which
 * running sums a change or a deletion reports, and how the total follows the rows. The tests share
 * one fixture of two groups, which the rules only read, so the tests do not depend on their order.
 * A quantity comes from the map by line key, or from the line's own num where the map has none.
 */
import { describe, expect, it } from 'vitest';
import { changeReports, deleteReports, lineKey, lineSubtitle, shownTotal, type CartGroup, type CartLine } from './cartRules';

const line = (over: Partial<CartLine>): CartLine => ({ id: 1, fromId: 5, goodsId: 9, sku: 'nosku', num: 1, price: 2, ...over });

// One goods with two SKU lines of 2 and 3, and another goods, in one group;
// the same goods id under another wholesaler in a second group.
const a1 = line({ id: 1, sku: 's1', num: 2 });
const a2 = line({ id: 2, sku: 's2', num: 3 });
const other = line({ id: 3, goodsId: 10, num: 4 });
const elsewhere = line({ id: 4, fromId: 6, num: 7 });
/**
 * a2 stands after another goods on purpose: the sums must pick out the lines of one goods even
 * when they are not adjacent.
 */
const groups: CartGroup[] = [
  { fromName: 'x', gList: [a1, other, a2] },
  { fromName: 'y', gList: [elsewhere] },
];

describe('cart rules', () => {
  it('keys a line by wholesaler, goods and SKU; ids as texts give the same key', () => {
    expect(lineKey(a1)).toBe('5_9_s1');
    expect(lineKey({ fromId: '5', goodsId: '9', sku: 's1' })).toBe('5_9_s1');
    // A missing SKU becomes an empty text but its separator stays, so this key differs from that
    // of a line with SKU "nosku".
    expect(lineKey({ fromId: 5, goodsId: 9 })).toBe('5_9_');
  });

  it.each([
    [{ skudes: '红色', guige: '500ml' }, '红色'],
    [{ skudes: 'nosku', guige: '500ml' }, '500ml'],
    [{ skudes: '', guige: '1箱' }, '1箱'],
    [{ guige: '1箱' }, '1箱'],
    [{}, ''],
  ])('shows %j as %s', (fields, shown) => {
    expect(lineSubtitle(fields)).toBe(shown);
  });

  it('plus on the first of two SKU lines of 2 and 3 reports 3 then 6', () => {
    // a1 counts the new 3, then a2 adds its own 3, giving 6. Goods 10 and the line under
    // wholesaler 6 add no report.
    expect(changeReports(groups, {}, a1, 3)).toEqual([
      { pfsid: 5, goodsid: 9, num: 3 },
      { pfsid: 5, goodsid: 9, num: 6 },
    ]);
  });

  it('counts the quantities shown, so a second quick tap reports the new total', () => {
    const numArr = { '5_9_s1': 3 };
    expect(changeReports(groups, numArr, a1, 4).at(-1)).toEqual({ pfsid: 5, goodsid: 9, num: 7 });
    // a2 becomes 2 while a1 counts the 3 from the map, not its loaded 2: 3, then 3 + 2 = 5.
    expect(changeReports(groups, numArr, a2, 2).map((r) => r.num)).toEqual([3, 5]);
  });

  it('deleting the first of two SKU lines reports 0 then 3; the only line of a goods reports 0', () => {
    const numArr = {};
    expect(deleteReports(groups, numArr, a1).map((r) => r.num)).toEqual([0, 3]);
    expect(deleteReports(groups, numArr, other)).toEqual([{ pfsid: 5, goodsid: 10, num: 0 }]);
    expect(deleteReports(groups, numArr, elsewhere)).toEqual([{ pfsid: 6, goodsid: 9, num: 0 }]);
  });

  it('matches ids by value and tolerates a group without lines', () => {
    const mixed: CartGroup[] = [{ gList: [line({ fromId: '5', goodsId: '9', sku: 's1', num: 2 })] }, {}];
    // The report carries the ids of the listed line, here texts, not those of the changed line.
    expect(changeReports(mixed, {}, a1, 3)).toEqual([{ pfsid: '5', goodsid: '9', num: 3 }]);
  });

  it("the total follows what the rows show, by each line's price, rounded to two decimals", () => {
    const g: CartGroup[] = [{ gList: [line({ sku: 'a', price: 0.2, num: 1 }), line({ sku: 'b', price: '2.35', num: 4 })] }];
    const shown = (nums: Record<string, number>) => (l: CartLine) => nums[String(l.sku)] ?? Number(l.num);
    expect(shownTotal(0.1, g, shown({}))).toBe(0.1);
    // 0.1 + 0.2 × (2 − 1) is slightly above 0.3 in floating point, hence the rounding.
    expect(shownTotal(0.1, g, shown({ a: 2 }))).toBe(0.3);
    expect(shownTotal(10, g, shown({ b: 1 }))).toBe(2.95);
  });

  it('a removed line takes its loaded quantity out of the total once, whatever its sends did since', () => {
    const a = line({ sku: 'a', price: 12, num: 12 });
    const b = line({ sku: 'b', price: 1.5, num: 2 });
    // 12 × 12 + 1.5 × 2 = 147.
    const loaded = 147;
    // Three taps on a are shown (15), then a is deleted and shows 0: only b is left.
    expect(shownTotal(loaded, [{ gList: [a, b] }], (l) => (l === a ? 15 : 2))).toBe(183);
    // 147 + 12 × (0 − 12) = 3, exactly what b costs.
    expect(shownTotal(loaded, [{ gList: [a, b] }], (l) => (l === a ? 0 : 2))).toBe(3);
  });
});
