/*
 * Table-driven tests for the pure rules on balance, coupons, order states, quantities, prices and
 * phone numbers. Each row holds inputs and the expected result, with null standing for acceptance
 * in the refusal tables. Rows sit mostly on the boundaries, and refusal texts are compared
 * literally, so rewording a message in a rule breaks its row here. The current time is passed in
 * as a value, so results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { checkBalanceUse } from './balance.ts';
import { checkCoupon, type CouponRow } from './coupon.ts';
import { isMobileNumber } from './mobile.ts';
import { maxBalanceCents, parseBalanceAmount } from './money.ts';
import { orderNumber } from './orderNo.ts';
import { CANCEL_WINDOW_MS, cancelRefusal, orderFilterSql, receiptRefusal } from './orderState.ts';
import { unitPriceCents } from './price.ts';
import { quantityRefusal } from './quantity.ts';

describe('balance bound', () => {
  // The cap moves in whole yuan: 19999 fen is one full 10000 and allows 100, while 56099 holds
  // five and allows 500.
  it.each([
    [9999, 0],
    [10000, 100],
    [19999, 100],
    [56000, 500],
    [56099, 500],
  ])('a group of %i fen allows %i fen', (group, max) => expect(maxBalanceCents(group)).toBe(max));

  // The third row has enough balance but exceeds the cap of 100. The fourth is within its cap of
  // 500 and fails on the 400 available, so each message is reached separately.
  it.each<[number, number, number, string | null]>([
    [0, 10000, 0, null],
    [100, 10000, 100, null],
    [200, 10000, 1000, '您在该订单最多可使用的余额为：￥1'],
    [500, 56000, 400, '余额不足，您当前余额为：￥4.00'],
    [500, 56000, 500, null],
  ])('using %i of a %i group with %i available', (use, group, available, errmsg) => {
    const r = checkBalanceUse(use, group, available);
    expect(r.ok ? null : r.errmsg).toBe(errmsg);
  });

  // '2.5' keeps only its whole yuan and gives 200. '1e3' is refused by the text pattern although
  // Number would read it, and -1 passes the type test but fails the sign test.
  it.each<[unknown, number | 'error']>([
    [undefined, 0],
    ['', 0],
    [0, 0],
    [5, 500],
    ['2.5', 200],
    [' 3 ', 300],
    ['abc', 'error'],
    [-1, 'error'],
    ['-2', 'error'],
    ['1e3', 'error'],
  ])('balance amount %j', (raw, expected) => {
    const r = parseBalanceAmount(raw);
    expect('cents' in r ? r.cents : 'error').toBe(expected);
  });
});

describe('coupon check', () => {
  // Usable as it stands by account 7 at the time below; a row overrides at most one field, so a
  // refusal has a single cause.
  const coupon: CouponRow = {
    id: 1,
    code: 'A',
    account_id: 7,
    value_cents: 500,
    min_consume_cents: 10000,
    ctime: '2024-01-01 00:00:00',
    etime: '2024-12-31 23:59:59',
    order_id: null,
  };
  const now = '2024-06-01 12:00:00';
  it.each<[string, Partial<CouponRow>, number, string | null, Set<string>]>([
    ['usable at exactly the threshold', {}, 10000, null, new Set()],
    ['below the threshold', {}, 9999, '订单金额未满100元，不能使用该优惠券', new Set()],
    ['of another store', { account_id: 8 }, 20000, '优惠券不存在', new Set()],
    ['already used', { order_id: 3 }, 20000, '优惠券已使用', new Set()],
    ['chosen for another order of the same submission', {}, 20000, '同一张优惠券只能用于一个订单', new Set(['A'])],
    ['expired', { etime: '2024-05-31 23:59:59' }, 20000, '优惠券已过期', new Set()],
    ['not yet valid', { ctime: '2024-06-02 00:00:00' }, 20000, '优惠券尚未生效', new Set()],
  ])('%s', (_name, change, group, errmsg, chosen) => {
    const r = checkCoupon({ ...coupon, ...change }, 7, group, now, chosen);
    expect(r.ok ? null : r.errmsg).toBe(errmsg);
  });
  it('refuses a missing coupon', () => expect(checkCoupon(undefined, 7, 1, now, new Set()).ok).toBe(false));
});

describe('order states', () => {
  const placed = 1_000_000;
  // The window includes its last millisecond: exactly CANCEL_WINDOW_MS after placing still passes,
  // one more is refused. Rows three and four each change one of cargo and financial and expect the
  // same text.
  it.each<[number, number, number, number, string | null]>([
    [1, 1, 1, placed + CANCEL_WINDOW_MS, null],
    [1, 1, 1, placed + CANCEL_WINDOW_MS + 1, '订单提交已超过一小时，不能取消'],
    [1, 2, 1, placed, '只有待发货的订单才能取消'],
    [1, 1, 0, placed, '只有待发货的订单才能取消'],
    [0, 1, 1, placed, '该订单已取消'],
  ])('cancel status %i cargo %i financial %i', (status, cargo, financial, now, refusal) => {
    expect(cancelRefusal({ status, cargo, financial, created_at: placed }, now)).toBe(refusal);
  });
  // With status 1, cargo 2 passes while its neighbours 1 and 3 are refused; status 0 is refused
  // even with cargo 2.
  it.each<[number, number, string | null]>([
    [1, 2, null],
    [1, 1, '只有已发货的订单才能确认收货'],
    [1, 3, '只有已发货的订单才能确认收货'],
    [0, 2, '该订单已取消'],
  ])('receipt status %i cargo %i', (status, cargo, refusal) => expect(receiptRefusal({ status, cargo })).toBe(refusal));
  // Filters 7 and -1 stand for several cargo values and are checked by fragment only. A plain
  // value such as 2 is bound as a parameter, so that case pins the whole result.
  it('maps the list filters', () => {
    expect(orderFilterSql(0).where).toBe('');
    expect(orderFilterSql(7).where).toContain('IN (3, 5, 6)');
    expect(orderFilterSql(-1).where).toContain('IN (0, 1, 2, 7)');
    expect(orderFilterSql(2)).toEqual({ where: 'AND status = 1 AND cargo = ?', params: [2] });
  });
  it('numbers orders with letters and digits only', () => {
    // Month index 2 is March, hence 03. The date is built and read in local time, so the result
    // holds in any time zone.
    expect(orderNumber(42, new Date(2024, 2, 5).getTime())).toBe('D20240305000042');
  });
});

describe('cart quantity bounds', () => {
  // With limit 10 and 3 used, 7 are left, so 7 passes and 8 does not. A limit of 0 blocks even one
  // piece, unlike null, which means no limit.
  it.each<[number, number, number | null, number, string | null]>([
    [0, 6, null, 0, null],
    [6, 6, null, 0, null],
    [5, 6, null, 0, '该商品起批量为6'],
    [7, 4, 10, 3, null],
    [8, 4, 10, 3, '已达到限购量！'],
    [1, 0, 0, 0, '已达到限购量！'],
    [1.5, 0, null, 0, '数量不正确'],
    [-1, 0, null, 0, '数量不正确'],
  ])('%d with batch %i, limit %j, used %i', (num, startBatch, xgNum, usedNum, refusal) => {
    expect(quantityRefusal(num, { startBatch, xgNum, usedNum })).toBe(refusal);
  });
});

describe('price tiers', () => {
  const tiers = [
    { minval: 4, maxval: 9, price_cents: 1000 },
    { minval: 10, maxval: 9999, price_cents: 900 },
  ];
  // Quantity 1 lies below the first tier and takes its price; 20000 lies above the last and takes
  // that one's.
  it.each([
    [1, 1000],
    [4, 1000],
    [9, 1000],
    [10, 900],
    [20000, 900],
  ])('quantity %i costs %i', (q, p) => expect(unitPriceCents(tiers, q)).toBe(p));
  it('has no price without tiers', () => expect(unitPriceCents([], 3)).toBe(0));
});

describe('mobile number', () => {
  // The fourteen-digit row passes because the three-digit prefix group may repeat. Spaces at
  // either end fail, since the pattern is anchored and nothing is trimmed.
  it.each([
    ['13912345678', true],
    ['15000000000', true],
    ['18999999999', true],
    ['13013012345678', true],
    ['17012345678', false],
    ['14012345678', false],
    ['1391234567', false],
    [' 13912345678', false],
    ['13912345678 ', false],
    ['139-1234-5678', false],
  ])('%s', (tel, ok) => expect(isMobileNumber(tel)).toBe(ok));
});
