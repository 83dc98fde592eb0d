/*
 * Drives the cart endpoints through logged-in clients and checks both their answers and the rows
 * left in cart_lines. One mall serves all the tests; it is reseeded before each of them, so a test
 * starts from the seeded carts: demo's is empty, demo3's holds goods of two wholesalers. Refusals
 * are checked by their exact message, and where it matters by the table staying unchanged.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Mall } from '../server.ts';
import { cartList, login, startTestMall, type Client } from '../test/harness.ts';

let mall: Mall;
let demo: Client;
let demo2: Client;
beforeAll(async () => {
  mall = await startTestMall();
});
afterAll(() => mall.close());
beforeEach(async () => {
  // Reseeding comes first, so that both logins are made against the fresh data.
  mall.reseed();
  demo = await login(mall);
  demo2 = await login(mall, 'demo2');
});

const add = (c: Client, pfsId: number, id: number, num: number, sku = 'nosku') =>
  c.call('/mall/cart/addcartgoodsitem.htm', { cartList: cartList(pfsId, id, num, sku) });
const summary = (c: Client) => c.call('/goods/spyx/searchCartCount.htm');
/**
 * Reads the table itself rather than an endpoint; account 1 is demo. Ordering by id shows that a
 * line whose quantity is replaced keeps its place.
 */
const lines = () => mall.db.prepare('SELECT goods_id, sku, num FROM cart_lines WHERE account_id = 1 ORDER BY id').all();

describe('setting quantities', () => {
  it('starts empty for demo', async () => {
    expect(await summary(demo)).toEqual({ countVal: 0, sumVal: 0 });
    expect(await demo.call('/app/cart/getcartgoodslist.htm')).toEqual({});
  });

  it('keeps one line per goods and SKU; a set quantity replaces the old one and 0 removes it', async () => {
    expect(await add(demo, 1, 1, 6)).toEqual({ code: 0, errmsg: '' });
    expect(await add(demo, 1, 1, 9)).toMatchObject({ code: 0 });
    expect(await add(demo, 1, 9, 2, 'S9-1')).toMatchObject({ code: 0 });
    expect(await add(demo, 1, 9, 3, 'S9-2')).toMatchObject({ code: 0 });
    expect(lines()).toEqual([
      { goods_id: 1, sku: 'nosku', num: 9 },
      { goods_id: 9, sku: 'S9-1', num: 2 },
      { goods_id: 9, sku: 'S9-2', num: 3 },
    ]);
    // 9 + 2 + 3 = 14 pieces, and 216 + 345 = 561 yuan. Both SKUs of goods 9 cost 69.
    expect(await summary(demo)).toEqual({ countVal: 14, sumVal: 9 * 24 + 5 * 69 });
    expect(await add(demo, 1, 9, 0, 'S9-1')).toMatchObject({ code: 0 });
    expect(await add(demo, 1, 1, 0)).toMatchObject({ code: 0 });
    expect(lines()).toEqual([{ goods_id: 9, sku: 'S9-2', num: 3 }]);
    // Setting 0 on a line that is already gone still succeeds, so removing can be repeated.
    expect(await add(demo, 1, 1, 0)).toMatchObject({ code: 0 });
  });

  it('prices a line by the tier its quantity falls in', async () => {
    // Goods 10 costs 198 up to 9 pieces and 188 from 10, and the tier price holds for the whole
    // line: 9 pieces cost 1782, 10 cost 1880.
    await add(demo, 3, 10, 9);
    expect(await summary(demo)).toEqual({ countVal: 9, sumVal: 9 * 198 });
    await add(demo, 3, 10, 10);
    expect(await summary(demo)).toEqual({ countVal: 10, sumVal: 1880 });
  });

  // Columns are the case name, wholesaler, goods, quantity, SKU and message. The negative quantity
  // is turned down while the list is parsed; the other messages come from checkLine.
  it.each<[string, number, number, number, string, string]>([
    ['below the minimum batch', 1, 1, 5, 'nosku', '该商品起批量为6'],
    ['beyond the limit less what was bought', 2, 5, 8, 'nosku', '已达到限购量！'],
    ['under a limit of 0', 3, 7, 1, 'nosku', '已达到限购量！'],
    ['a goods of another wholesaler', 2, 1, 6, 'nosku', '商品不存在或已下架'],
    ['no SKU for goods with SKUs', 1, 9, 2, 'nosku', '商品规格不存在'],
    ['an unknown SKU', 1, 9, 2, 'S9-9', '商品规格不存在'],
    ['a SKU for goods without', 1, 1, 6, 'S1-1', '商品规格不存在'],
    ['a negative quantity', 1, 1, -6, 'nosku', '数量不正确'],
  ])('refuses %s', async (_name, pfsId, id, num, sku, errmsg) => {
    expect(await add(demo, pfsId, id, num, sku)).toEqual({ code: 1, errmsg });
    expect(lines()).toEqual([]);
  });

  it('allows up to the limit on each SKU of its own', async () => {
    // The limit is 5 and demo has already bought 3, which leaves 2. That rest counts for each SKU
    // separately, so 2 of S8-1 and 2 of S8-2 both pass and 3 fail. For demo2 the full 5 are open.
    expect(await add(demo, 3, 8, 2, 'S8-1')).toMatchObject({ code: 0 });
    expect(await add(demo, 3, 8, 2, 'S8-2')).toMatchObject({ code: 0 });
    expect(await add(demo, 3, 8, 3, 'S8-2')).toMatchObject({ code: 1, errmsg: '已达到限购量！' });
    expect(await add(demo2, 3, 8, 5, 'S8-1')).toMatchObject({ code: 0 });
  });

  // Broken JSON, an empty array, an object in place of the array and a wholesaler id that is no
  // number all count as malformed requests, hence status 400.
  it.each(['not json', '[]', '{"pfsId":1}', '[{"pfsId":"x","list":[]}]'])('refuses the cart list %s', async (text) => {
    const a = await demo.post('/mall/cart/addcartgoodsitem.htm', { cartList: text });
    expect(a.status).toBe(400);
    expect(a.json).toMatchObject({ code: 1 });
  });

  it('keeps carts of different stores apart', async () => {
    const other = await login(mall, 'demo3');
    await add(demo, 1, 2, 1);
    // The seeded cart of demo3 holds 12 + 2 + 3 + 7 = 24 pieces.
    expect((await summary(other)).countVal).toBe(24);
    expect((await summary(demo)).countVal).toBe(1);
  });
});

describe('the cart page', () => {
  it('groups the cart by wholesaler with the line fields', async () => {
    const c = await login(mall, 'demo3');
    const cart = await c.call('/app/cart/getcartgoodslist.htm');
    expect(Object.keys(cart)).toEqual(['1', '2']);
    expect(cart['1']).toMatchObject({ fromId: 1, fromName: '鑫源副食批发部', startSendMoney: 200 });
    expect(cart['1'].gList.map((l: { goodsId: number; sku: string; num: number }) => [l.goodsId, l.sku, l.num])).toEqual([
      [1, 'nosku', 12],
      [9, 'S9-1', 2],
      [9, 'S9-2', 3],
    ]);
    expect(cart['1'].gList[0]).toMatchObject({
      fromId: 1,
      goodsId: 1,
      skudes: 'nosku',
      price: 24,
      img: '/img/goods/1-1.png',
      goodsName: '清泉山天然矿泉水 550ml×24瓶',
      guige: '550ml×24瓶',
    });
    // A line with a SKU shows the SKU's display name; one without repeats 'nosku'.
    expect(cart['1'].gList[1].skudes).toBe('原木');
  });

  it("changes a line by its wholesaler, goods and SKU within the goods' bounds", async () => {
    const c = await login(mall, 'demo3');
    const change = (goodsid: number, num: number, sku = 'nosku', pfsId = 1) =>
      c.call('/mall/cart/updatecartgoodsnum.htm', { pfsId, goodsid, num, sku });
    expect(await change(1, 13)).toEqual({ code: 0, errmsg: '' });
    expect(await change(9, 4, 'S9-2')).toMatchObject({ code: 0 });
    expect(await change(1, 5)).toEqual({ code: 1, errmsg: '该商品起批量为6' });
    // Here 0 is an error, while addcartgoodsitem takes it as removal.
    expect(await change(1, 0)).toEqual({ code: 1, errmsg: '数量不能小于1' });
    expect(await change(2, 3)).toEqual({ code: 1, errmsg: '购物车中没有该商品' });
    // The three refused changes left no trace: 26 pieces, 312 + 414 + 1106 = 1832 yuan.
    expect(await summary(c)).toEqual({ countVal: 13 + 2 + 4 + 7, sumVal: 13 * 24 + 6 * 69 + 7 * 158 });
  });

  it("deletes a line by id, only the store's own", async () => {
    const c = await login(mall, 'demo3');
    const ids = mall.db.prepare('SELECT id FROM cart_lines WHERE account_id = 3 ORDER BY id').pluck().all() as number[];
    // The id exists but belongs to demo3, so for demo it is answered like a line that is not
    // there.
    expect(await demo.call('/mall/cart/batchdelcartgoods.htm', { id: ids[0]! })).toEqual({
      code: 1,
      errmsg: '购物车中没有该商品',
    });
    expect(await c.call('/mall/cart/batchdelcartgoods.htm', { id: ids[0]! })).toEqual({ code: 0, errmsg: '' });
    expect(await c.call('/mall/cart/batchdelcartgoods.htm', { id: `${ids[1]},${ids[2]}` })).toMatchObject({ code: 0 });
    // The three lines of wholesaler 1 are gone; the 7 pieces of wholesaler 2 remain.
    expect((await summary(c)).countVal).toBe(7);
    expect(await c.call('/bld/pccart/deleteAll.htm')).toEqual({ code: 0, errmsg: '' });
    expect(await summary(c)).toEqual({ countVal: 0, sumVal: 0 });
  });
});
