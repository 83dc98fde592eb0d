/*
 * Follows orders through their life over HTTP: checking the cart, placing, cancelling, shipping,
 * confirming and listing. Most placing tests ask the server for its order check, turn that answer
 * into order entries, change a detail and submit them, then look at balance, order count and cart
 * to see what really changed. The mall is started once and seeded again before each test, so the
 * seeded orders, coupons and balances can be named by fixed numbers. Requests speak in yuan, while
 * the database holds cents.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Mall } from '../server.ts';
import { cartList, login, startTestMall, type Client, type Loose } from '../test/harness.ts';

let mall: Mall;
let demo: Client;
let demo3: Client;
beforeAll(async () => {
  mall = await startTestMall();
});
afterAll(() => mall.close());
// Both stores sign in again after the reseed. demo is account 1 with ten seeded orders; demo3 is
// account 3 with a filled cart and no orders.
beforeEach(async () => {
  mall.reseed();
  demo = await login(mall);
  demo3 = await login(mall, 'demo3');
});

/**
 * What a test may add to one wholesaler's order. yueParam may also be text, so that typed and
 * malformed amounts can be sent.
 */
type Extra = { code?: string; yueParam?: number | string; note?: string };

// Builds the order entries the way the confirmation page does, from the server's order check.
async function entries(c: Client, extra: Record<number, Extra> = {}): Promise<Loose[]> {
  // The entries mirror the cart as it is at this moment, so a cart changed afterwards no longer
  // matches them. The code field is left out when a test gives none, but an empty code is still
  // sent.
  const check = await c.call('/app/order/checkorder.htm');
  return Object.values(check.orderMap.gMap as Record<string, Loose>).map((g) => ({
    list: g.gList.map((l: Loose) => ({ goodsid: l.goodsId, sku: l.sku, number: l.num, fromid: g.fromId })),
    ptype: '货到付款',
    ...(extra[g.fromId]?.code !== undefined ? { code: extra[g.fromId]!.code } : {}),
    yueParam: extra[g.fromId]?.yueParam ?? 0,
    note: extra[g.fromId]?.note ?? '',
    fromId: g.fromId,
    buyaddress: 'APP端',
  }));
}

/**
 * The list travels as JSON text inside one parameter, not as nested data.
 */
const submit = async (c: Client, list: Loose[], headers: Record<string, string> = {}) =>
  c.call('/mall/order/neworder.htm', { orderList: JSON.stringify(list) }, headers);
/**
 * In cents, read straight from the database: 5000 stands for 50 yuan.
 */
const balance = (accountId: number) => mall.db.prepare('SELECT balance_cents FROM accounts WHERE id = ?').pluck().get(accountId);
const orderCount = (accountId: number) => mall.db.prepare('SELECT COUNT(*) FROM orders WHERE account_id = ?').pluck().get(accountId);
/**
 * Returns the answer unchecked, so a test can also expect a refusal from it.
 */
const addToCart = (c: Client, pfsId: number, id: number, num: number) =>
  c.call('/mall/cart/addcartgoodsitem.htm', { cartList: cartList(pfsId, id, num) });

describe('order check', () => {
  it('groups the cart by wholesaler with counts and amounts', async () => {
    const a = await demo3.call('/app/order/checkorder.htm');
    // Wholesaler 1 has 12 × 24 + 5 × 69 = 633 and wholesaler 2 has 1106, together 1739.
    expect(a.orderMap.allMoney).toBe(1739);
    expect(Object.keys(a.orderMap.gMap)).toEqual(['1', '2']);
    expect(a.orderMap.gMap['1']).toMatchObject({ fromId: 1, fromName: '鑫源副食批发部', totalCount: 17, totalMoney: 633 });
    expect(a.orderMap.gMap['2']).toMatchObject({ fromId: 2, totalCount: 7, totalMoney: 1106 });
    expect(a.orderMap.gMap['1'].gList[1]).toMatchObject({
      goodsId: 9,
      goodsName: '云柔抽纸 3层120抽×24包',
      sku: 'S9-1',
      num: 2,
      price: 69,
    });
  });
});

describe('placing orders', () => {
  it('creates one order per wholesaler in one go, deducts the balance and empties those cart lines', async () => {
    // Both amounts are the most each group allows, one hundredth in whole yuan: 633 gives 6 and
    // 1106 gives 11. The second is sent as text, which is accepted too.
    const a = await submit(demo3, await entries(demo3, { 1: { yueParam: 6, note: '早上送' }, 2: { yueParam: '11' } }));
    expect(a.code).toBe(0);
    expect(a.orderNos).toHaveLength(2);
    const rows = mall.db
      .prepare(
        `SELECT wholesaler_id, status, cargo, financial, goods_cents, balance_cents, amount_cents, note
         FROM orders WHERE account_id = 3 ORDER BY id`,
      )
      .all();
    const placed = { status: 1, cargo: 1, financial: 1 };
    expect(rows).toEqual([
      { wholesaler_id: 1, ...placed, goods_cents: 63300, balance_cents: 600, amount_cents: 62700, note: '早上送' },
      { wholesaler_id: 2, ...placed, goods_cents: 110600, balance_cents: 1100, amount_cents: 109500, note: '' },
    ]);
    // 6 and 11 yuan were used, 1700 cents in all.
    expect(balance(3)).toBe(5000 - 1700);
    expect(await demo3.call('/goods/spyx/searchCartCount.htm')).toEqual({ countVal: 0, sumVal: 0 });
    const list = await demo3.call('/order/showCCOrderList.htm', { page: 0, pagesize: 0, cargo: 0 });
    // The list is newest first, so the order placed second, for wholesaler 2, comes at index 0.
    expect(list.orderList[0]).toMatchObject({ orderno: a.orderNos[1], returncount: 1095, status: 1, cargo: 1, financial: 1, note: '' });
    // Despite its name, the orderno parameter is given the order's row id here. Index 1 is the
    // order of wholesaler 1, whose three lines follow.
    const items = await demo3.call('/order/searchCCOrdersItem.htm', { orderno: list.orderList[1].id });
    const tissue = { name: '云柔抽纸 3层120抽×24包', price: 69, guige: '3层120抽×24包', goodsId: 9 };
    expect(items.list).toEqual([
      { name: '清泉山天然矿泉水 550ml×24瓶', price: 24, guige: '550ml×24瓶', number: 12, sku: 'nosku', skudes: '', goodsId: 1 },
      { ...tissue, number: 2, sku: 'S9-1', skudes: '原木' },
      { ...tissue, number: 3, sku: 'S9-2', skudes: '竹浆' },
    ]);
  });

  it('orders only the wholesalers submitted and leaves the other cart lines', async () => {
    const [first] = await entries(demo3);
    expect((await submit(demo3, [first!])).code).toBe(0);
    // Wholesaler 1's 17 pieces are gone and the 7 of wholesaler 2 remain.
    expect((await demo3.call('/goods/spyx/searchCartCount.htm')).countVal).toBe(7);
  });

  it.each<[string, Record<number, Extra>, string]>([
    ['more balance than one hundredth of the group', { 1: { yueParam: 7 } }, '您在该订单最多可使用的余额为：￥6'],
    ['more balance than the store has over all groups', { 1: { yueParam: 6 }, 2: { yueParam: 11 } }, ''],
    ['a balance that is no number', { 1: { yueParam: 'abc' } }, '余额金额格式不正确'],
    ['a coupon of another store', { 1: { code: 'YH20240002' } }, '优惠券不存在'],
  ])('refuses %s and changes nothing', async (_name, extra, errmsg) => {
    // With 15 yuan left, 6 and 11 each stay within their group's limit but together need 17. At
    // the seeded 50 yuan that case would pass.
    mall.db.prepare('UPDATE accounts SET balance_cents = 1500 WHERE id = 3').run();
    const a = await submit(demo3, await entries(demo3, extra));
    // An empty errmsg in the table means that only part of the message is compared.
    if (errmsg === '') expect(a).toEqual({ code: 1, errmsg: expect.stringContaining('余额不足') });
    else expect(a).toEqual({ code: 1, errmsg });
    // Orders, balance and cart are looked at separately, since a half-finished submission could
    // have touched just one of them. The cart still holds 17 + 7 = 24 pieces.
    expect(orderCount(3)).toBe(0);
    expect(balance(3)).toBe(1500);
    expect((await demo3.call('/goods/spyx/searchCartCount.htm')).countVal).toBe(24);
  });

  it('takes only the whole-yuan part of a typed balance amount', async () => {
    expect((await submit(demo3, await entries(demo3, { 1: { yueParam: '2.5' } }))).code).toBe(0);
    // '2.5' counts as 2 yuan, so 5000 cents drop by 200.
    expect(balance(3)).toBe(4800);
  });

  it('refuses an order that no longer matches the cart', async () => {
    const list = await entries(demo3);
    // The entries were built with 12 pieces; raising the line to 13 makes them out of date.
    await demo3.call('/mall/cart/updatecartgoodsnum.htm', { pfsId: 1, goodsid: 1, num: 13, sku: 'nosku' });
    expect(await submit(demo3, list)).toEqual({ code: 1, errmsg: '购物车已变化，请返回购物车重新结算' });
    // A submission without any order is refused as well.
    expect(await submit(demo3, [])).toMatchObject({ code: 1 });
    expect(orderCount(3)).toBe(0);
  });

  it.each<[string, unknown, string]>([
    ['note', { text: '早上送' }, '参数note不是文字'],
    ['note', 12, '参数note不是文字'],
    ['note', ['a'], '参数note不是文字'],
    ['buyaddress', { a: 1 }, '参数buyaddress不是文字'],
  ])('refuses a %s that is not text (%j) and places nothing', async (field, value, errmsg) => {
    const [first] = await entries(demo3);
    // The bad value replaces the field in an otherwise valid entry. The raw post is used because
    // the status matters: malformed input answers 400.
    const a = await demo3.post('/mall/order/neworder.htm', { orderList: JSON.stringify([{ ...first, [field]: value }]) });
    expect(a.status).toBe(400);
    expect(a.json).toEqual({ code: 1, errmsg });
    expect(orderCount(3)).toBe(0);
  });

  describe('coupons', () => {
    // Adds known amounts on top of the seed, so the coupon tests below can rely on groups of 588
    // and 144 yuan.
    beforeEach(async () => {
      await addToCart(demo, 4, 11, 1); // 588 at wholesaler 4
      await addToCart(demo, 1, 2, 3); // 144 at wholesaler 1
    });

    it('uses a coupon once: it is marked used and lowers the order', async () => {
      // The coupons take 20 yuan off 588 and 5 yuan off 144, leaving 568 and 139.
      const a = await submit(demo, await entries(demo, { 4: { code: 'YH20240004' }, 1: { code: 'YH20240002' } }));
      expect(a.code).toBe(0);
      const used = mall.db
        .prepare("SELECT code, order_id IS NOT NULL AS used FROM coupons WHERE code IN ('YH20240002', 'YH20240004') ORDER BY code")
        .all();
      expect(used).toEqual([
        { code: 'YH20240002', used: 1 },
        { code: 'YH20240004', used: 1 },
      ]);
      // The seeded orders have ids up to 10, so a higher id picks out those just placed.
      const amounts = mall.db
        .prepare('SELECT wholesaler_id, coupon_cents, amount_cents FROM orders WHERE account_id = 1 AND id > 10 ORDER BY wholesaler_id')
        .all();
      expect(amounts).toEqual([
        { wholesaler_id: 1, coupon_cents: 500, amount_cents: 13900 },
        { wholesaler_id: 4, coupon_cents: 2000, amount_cents: 56800 },
      ]);
      const usable = (await demo.call('/goods/searchCList.htm', { typeIdVal: 2 })).cList.map((c: Loose) => c.code);
      expect(usable).not.toContain('YH20240002');
      // The same goods go in again, so the group meets the minimum spend as before and the refusal
      // can only come from the coupon having been used.
      await addToCart(demo, 1, 2, 3);
      expect(await submit(demo, await entries(demo, { 1: { code: 'YH20240002' } }))).toEqual({ code: 1, errmsg: '优惠券已使用' });
    });

    // Each case: the coupon code given for each wholesaler.
    it.each<[string, Record<number, string>, string]>([
      ['the same coupon for two wholesalers', { 4: 'YH20240002', 1: 'YH20240002' }, '同一张优惠券只能用于一个订单'],
      ['a coupon whose minimum spend the group misses', { 1: 'YH20240003' }, '订单金额未满200元，不能使用该优惠券'],
      ['an expired coupon', { 4: 'YH20240006' }, '优惠券已过期'],
      ['a coupon not yet valid', { 4: 'YH20240007' }, '优惠券尚未生效'],
      ['a used coupon', { 4: 'YH20240008' }, '优惠券已使用'],
    ])('refuses %s', async (_name, codes, errmsg) => {
      // Turns wholesaler to code into the form entries expects: { 1: 'YH20240003' } becomes { 1: {
      // code: 'YH20240003' } }. That case fails because wholesaler 1's group is 144 yuan, short of
      // the required 200.
      const extra = Object.fromEntries(Object.entries(codes).map(([wholesaler, code]) => [wholesaler, { code }]));
      expect(await submit(demo, await entries(demo, extra))).toEqual({ code: 1, errmsg });
      // Just the ten seeded orders: even where only one of the groups has a bad coupon, nothing is
      // placed for the other.
      expect(orderCount(1)).toBe(10);
    });

    it('treats an empty coupon code as none', async () => {
      // The empty code really is sent, since entries drops only an undefined one.
      expect((await submit(demo, await entries(demo, { 1: { code: '' } }))).code).toBe(0);
    });
  });

  it('answers a repeated submission with the same Idempotency-Key from its record, placing nothing again', async () => {
    const list = await entries(demo3, { 2: { yueParam: 11 } });
    // The cart is empty after this first submission, so a repeat that was handled afresh would be
    // refused; getting the same answer shows that it came from the record.
    const first = await submit(demo3, list, { 'idempotency-key': 'order-1' });
    const again = await submit(demo3, list, { 'idempotency-key': 'order-1' });
    expect(first.code).toBe(0);
    expect(again).toEqual(first);
    // One order for each of the two wholesalers, and 11 yuan taken once: 5000 - 1100 = 3900.
    expect(orderCount(3)).toBe(2);
    expect(balance(3)).toBe(3900);
    // The key belongs to the content first sent with it; a changed note under the same key is
    // refused instead of getting the old answer.
    const other = await submit(demo3, [{ ...list[0], note: 'x' }], { 'idempotency-key': 'order-1' });
    expect(other).toEqual({ code: 1, errmsg: '该 Idempotency-Key 已用于另一次提交' });
    // A key of the wrong form is refused with status 400, unlike the reused key above, which
    // answers code 1.
    const bad = await demo3.post(
      '/mall/order/neworder.htm',
      { orderList: JSON.stringify(list) },
      { 'idempotency-key': 'spaces are not allowed' },
    );
    expect(bad.status).toBe(400);
  });
});

/**
 * Seeded orders are known by row id, while the cancel and confirm calls want the order number.
 */
const orderNo = (i: number) => mall.db.prepare('SELECT order_no FROM orders WHERE id = ?').pluck().get(i) as string;
/**
 * The order number is part of the path here, so it must be encoded.
 */
const confirm = (no: string) => demo.call(`/pfs/order/shouhuo/confirm/${encodeURIComponent(no)}.htm`);

describe('after the order', () => {
  it('cancels an order awaiting shipment within the hour and gives back coupon, balance and limit', async () => {
    await addToCart(demo, 2, 5, 7); // 7 of a goods limited to 10, 3 already bought
    // Uses a coupon and 16 yuan of balance at once, so that cancelling has both to give back.
    const a = await submit(demo, await entries(demo, { 2: { code: 'YH20240005', yueParam: 16 } }));
    expect(a.code).toBe(0);
    expect(balance(1)).toBe(25680 - 1600);
    // 3 bought earlier and 7 in this order reach the limit of 10, so 4 more are refused. After the
    // cancellation only the 3 count, and 7 fit again.
    expect(await addToCart(demo, 2, 5, 4)).toEqual({ code: 1, errmsg: '已达到限购量！' });
    expect(await demo.call('/mall/order/cancleorder.htm', { orderno: a.orderNos[0] })).toEqual({ code: 0, errmsg: '订单已取消' });
    expect(balance(1)).toBe(25680);
    expect(mall.db.prepare("SELECT order_id FROM coupons WHERE code = 'YH20240005'").pluck().get()).toBeNull();
    expect(await addToCart(demo, 2, 5, 7)).toMatchObject({ code: 0 });
    // A second cancellation is refused, so the balance is not given back twice.
    expect(await demo.call('/mall/order/cancleorder.htm', { orderno: a.orderNos[0] })).toEqual({ code: 1, errmsg: '该订单已取消' });
  });

  // Order 7 fails on its age, orders 5 and 8 on their state, and order 4 because it is cancelled
  // already.
  it.each<[number, string]>([
    [7, '订单提交已超过一小时，不能取消'],
    [5, '只有待发货的订单才能取消'],
    [8, '只有待发货的订单才能取消'],
    [4, '该订单已取消'],
  ])('refuses to cancel seeded order %i', async (id, errmsg) => {
    expect(await demo.call('/mall/order/cancleorder.htm', { orderno: orderNo(id) })).toEqual({ code: 1, errmsg });
  });

  it("cancels the seeded order placed ten minutes ago, but not another store's", async () => {
    // The other store is told that the order does not exist, not that it belongs to someone else.
    // The owner's cancellation right after shows that the order was there and untouched.
    expect(await demo3.call('/mall/order/cancleorder.htm', { orderno: orderNo(9) })).toEqual({ code: 1, errmsg: '订单不存在' });
    expect(await demo.call('/mall/order/cancleorder.htm', { orderno: orderNo(9) })).toMatchObject({ code: 0 });
  });

  it('confirms receipt only of a shipped order, and the store earns points', async () => {
    const notShipped = '只有已发货的订单才能确认收货';
    // The refusal carries the same text in both hint and errmsg.
    expect(await confirm(orderNo(9))).toEqual({ code: 1, hint: notShipped, errmsg: notShipped });
    expect(await confirm(orderNo(5))).toEqual({ code: 0, hint: '确认收货成功' });
    // Order 5 brings 396 points on top of the seeded 1280.
    expect(mall.db.prepare('SELECT points FROM accounts WHERE id = 1').pluck().get()).toBe(1280 + 396);
    // Confirming again is refused, so an order does not earn its points twice.
    expect((await confirm(orderNo(5))).code).toBe(1);
    // Once shipped, the same order that was refused above can be confirmed. Shipping the cancelled
    // order 4 throws.
    mall.admin.shipOrder(orderNo(9));
    expect(await confirm(orderNo(9))).toMatchObject({ code: 0 });
    expect((await confirm('NOSUCH')).code).toBe(1);
    expect(() => mall.admin.shipOrder(orderNo(4))).toThrow();
  });

  it.each([
    [0, 10],
    [7, 3],
    [-1, 6],
    [2, 1],
    [1, 3],
  ])('lists the orders for filter %i', async (cargo, n) => {
    // Filter 0 lists the ten seeded orders; the other filters are held to the number of seeded
    // orders they match.
    const a = await demo.call('/order/showCCOrderList.htm', { page: 0, pagesize: 0, cargo });
    expect(a.orderList).toHaveLength(n);
  });

  it('lists the seeded orders newest first by the time they were placed, as by their ids', async () => {
    const list = (await demo.call('/order/showCCOrderList.htm', { page: 0, pagesize: 0, cargo: 0 })).orderList as {
      id: number;
      paodate: string;
    }[];
    expect(list.map((o) => o.id)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    // Sorting copies of the times and turning them round must give the list as it stands. Together
    // with the ids above, this shows that both orders agree.
    expect(list.map((o) => o.paodate)).toEqual(
      list
        .map((o) => o.paodate)
        .toSorted()
        .toReversed(),
    );
  });

  it('shows order lines only to the store that ordered', async () => {
    expect((await demo.call('/order/searchCCOrdersItem.htm', { orderno: 9 })).list).toHaveLength(2);
    // The same order that its owner could just read answers 404 to another store.
    const other = await demo3.post('/order/searchCCOrdersItem.htm', { orderno: 9 });
    expect(other.status).toBe(404);
  });
});
