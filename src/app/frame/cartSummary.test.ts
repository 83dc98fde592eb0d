/*
 * Exercises the functions behind the cart tab's badge and title and the list of chosen quantities.
 * Tables drive the formatting cases; the list cases build small arrays by hand and compare
 * contents, or identity where the same array has to come back.
 */
import { describe, expect, it } from 'vitest';
import { cartBadge, cartTabTitle, forgetChosenQuantities, isRecordableWholesaler, recordChosenQuantity } from './cartSummary';

describe('cart summary', () => {
  it.each([
    [0, ''],
    [-3, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [Number.NaN, ''],
  ])('badge for %s is "%s"', (n, badge) => expect(cartBadge(n)).toBe(badge));

  // The choice falls on the raw amount, before rounding: 0.004 is above 0, so it reads ￥0.00 and
  // not the empty cart's word.
  it.each([
    [0, '购物车'],
    [12.5, '￥12.50'],
    [0.004, '￥0.00'],
    [1234.567, '￥1234.57'],
  ])('cart title for %s is %s', (m, title) => expect(cartTabTitle(m)).toBe(title));

  it('keeps one entry per goods, ids compared by value, holding the last quantity', () => {
    let list = recordChosenQuantity([], { pfsid: '3', goodsid: 12, num: 6 });
    list = recordChosenQuantity(list, { pfsid: 3, goodsid: '12', num: 9 });
    list = recordChosenQuantity(list, { pfsid: 3, goodsid: 13, num: 1 });
    // The match overwrites num (6 to 9) but keeps the ids as first stored, '3' and 12. toEqual
    // skips the undefined `at` that the overwrite adds.
    expect(list).toEqual([
      { pfsid: '3', goodsid: 12, num: 9 },
      { pfsid: 3, goodsid: 13, num: 1 },
    ]);
  });

  it('does not change the list it was given', () => {
    const list = [{ pfsid: 1, goodsid: 1, num: 1 }];
    recordChosenQuantity(list, { pfsid: 1, goodsid: 1, num: 5 });
    expect(list[0]!.num).toBe(1);
  });

  it.each([
    [undefined, false],
    ['', false],
    [-1, false],
    ['abc', false],
    [0, true],
    ['7', true],
  ])('wholesaler id %s recordable: %s', (id, ok) => expect(isRecordableWholesaler(id as never)).toBe(ok));
});

describe('remembered quantities and orders', () => {
  it('an order forgets the remembered quantities of its goods; the whole cart forgets all', () => {
    const list = [
      { pfsid: 1, goodsid: 1, num: 6 },
      { pfsid: 1, goodsid: 2, num: 3 },
    ];
    expect(forgetChosenQuantities(list, [{ pfsId: '1', goodsId: '1' }])).toEqual([{ pfsid: 1, goodsid: 2, num: 3 }]);
    expect(forgetChosenQuantities(list, null)).toEqual([]);
    // toBe asks for the same array: when nothing matches, no copy is made.
    expect(forgetChosenQuantities(list, [{ pfsId: 2, goodsId: 1 }])).toBe(list);
  });
});
