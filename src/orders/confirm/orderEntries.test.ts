/*
 * Runs real deduction states through `buildOrderEntries` and checks the JSON text that results.
 * The deduction functions are called in the order a user would trigger them, each result replacing
 * `d`, so the entries reflect a whole sequence of taps and typing.
 */
import { describe, expect, it } from 'vitest';
import { initDeductions, showCouponSheet, tapBalanceBox, tapCoupon, typeBalance } from './deductions';
import { buildOrderEntries, orderListParam, type OrderGroup } from './orderEntries';

/**
 * Ids mix numbers and texts on purpose: state is looked up by the id as text, while the entries
 * must send each id in its loaded type.
 */
const groups: OrderGroup[] = [
  {
    fromId: 3,
    fromName: '甲',
    totalMoney: 560,
    gList: [
      { goodsId: 11, goodsName: 'a', sku: 'nosku', num: 2, price: 100 },
      { goodsId: '12', goodsName: 'b', sku: 's1', num: 3, price: 120 },
    ],
  },
  { fromId: '7', fromName: '乙', totalMoney: 80, gList: [{ goodsId: 20, sku: 'nosku', num: 1, price: 80 }] },
];
/**
 * A minimum of 0 offers the coupon to both groups.
 */
const coupons = [{ code: 'Q1', value: 5, minConsume: 0, ctime: '', etime: '' }];

describe('order entries', () => {
  it('puts the members in the mall order and leaves `code` out when no coupon was ever chosen', () => {
    // Balance 9: the first group gets 5 automatically, the second (below 100) nothing.
    const d = initDeductions(groups, coupons, 9, 640);
    // Remarks are keyed by the id as text; the group without one gets an empty note.
    const text = orderListParam(buildOrderEntries(groups, d, { '7': '下午送' }));
    expect(text).toBe(
      JSON.stringify([
        {
          list: [
            { goodsid: 11, sku: 'nosku', number: 2, fromid: 3 },
            { goodsid: '12', sku: 's1', number: 3, fromid: 3 },
          ],
          ptype: '货到付款',
          yueParam: 5,
          note: '',
          fromId: 3,
          buyaddress: 'APP端',
        },
        {
          list: [{ goodsid: 20, sku: 'nosku', number: 1, fromid: '7' }],
          ptype: '货到付款',
          yueParam: 0,
          note: '下午送',
          fromId: '7',
          buyaddress: 'APP端',
        },
      ]),
    );
  });

  it('sends the chosen code, empty text after a release, and a typed amount as text', () => {
    // With a balance of 4, below the first group's maximum of 5, nothing is applied automatically,
    // so its field is free for a typed amount.
    let d = initDeductions(groups, coupons, 4, 640);
    d = showCouponSheet(d, 'show', 3);
    d = tapCoupon(d, 'Q1');
    d = showCouponSheet(d, 'hide', 3);
    d = typeBalance(d, 3, '2.5');
    // 2.5 passes both limits, the balance of 4 and the maximum of 5, and is kept as the typed
    // text.
    d = tapBalanceBox(d, 3).state;
    d = showCouponSheet(d, 'show', '7');
    // Q1 is now the first wholesaler's: not offered here, the tap changes nothing.
    d = tapCoupon(d, 'Q1');
    let entries = buildOrderEntries(groups, d, {});
    // Member order matters here, since the entries are sent as JSON text.
    expect(Object.keys(entries[0]!)).toEqual(['list', 'ptype', 'code', 'yueParam', 'note', 'fromId', 'buyaddress']);
    expect(entries[0]).toMatchObject({ code: 'Q1', yueParam: '2.5' });
    expect('code' in entries[1]!).toBe(false);
    expect(orderListParam(entries)).toContain('"yueParam":"2.5"');

    d = showCouponSheet(d, 'hide', '7');
    d = showCouponSheet(d, 'show', 3);
    // The coupon is already ticked and is this wholesaler's own, so the second tap releases it.
    d = tapCoupon(d, 'Q1');
    entries = buildOrderEntries(groups, d, {});
    expect(entries[0]!.code).toBe('');
    expect(orderListParam(entries)).toContain('"ptype":"货到付款","code":"","yueParam":"2.5"');
  });

  it('gives an empty array for no groups and tolerates a group without lines', () => {
    expect(buildOrderEntries([], initDeductions([], [], 0, 0), {})).toEqual([]);
    const odd: OrderGroup[] = [{ fromId: 1, totalMoney: 0 }];
    expect(buildOrderEntries(odd, initDeductions(odd, [], 0, 0), {})[0]!.list).toEqual([]);
  });
});
