/*
 * Checks the endpoints that show goods: the home page, the pictures, searches and paging, zones,
 * categories and the details of one goods. The home page and the pictures are fetched without a
 * login, the rest through a store's client. One mall serves all the tests and is reseeded before
 * each, so ids, prices and quantities can be written down as fixed values. The searches are also
 * compared with each other, since paged, unpaged and narrowed lists have to agree in order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Mall } from '../server.ts';
import { login, startTestMall, type Client } from '../test/harness.ts';

let mall: Mall;
let demo: Client;
beforeAll(async () => {
  mall = await startTestMall();
});
afterAll(() => mall.close());
beforeEach(async () => {
  // The expected numVal and usedNum depend on what the store has in its cart and has bought, so
  // every test begins with the seeded state.
  mall.reseed();
  demo = await login(mall);
});

describe('home page data', () => {
  it('answers a plain GET with carousel, four banners and five zones of goods', async () => {
    const r = await fetch(`${mall.url}/wxmall/home/appIndex.htm`);
    const a = (await r.json()) as {
      lbts: { url: string }[];
      ads: Record<string, { url: string }>;
      cgs: Record<string, Record<string, unknown>[]>;
    };
    expect(a.lbts.length).toBeGreaterThan(1);
    // Sorted because the query for the banners sets no order. There are four and not five, as xpzq
    // has no banner.
    expect(Object.keys(a.ads).toSorted()).toEqual(['lpzq', 'lqzq', 'tczq', 'yhzq']);
    // Not sorted: here the order of the zones is part of the answer.
    expect(Object.keys(a.cgs)).toEqual(['xpzq', 'lpzq', 'tczq', 'yhzq', 'lqzq']);
    // Compared in full, so a further field in this answer, which needs no login, would fail the
    // test.
    expect(a.cgs.xpzq![0]).toEqual({
      url: '/img/goods/1-1.png',
      pfsId: 1,
      id: 1,
      name: '清泉山天然矿泉水 550ml×24瓶',
      guige: '550ml×24瓶',
      minprice1: 24,
    });
    // Zones are cut to six goods on the home page; this one holds just three and is shown whole.
    expect(a.cgs.lqzq).toHaveLength(3);
    const img = await fetch(mall.url + a.ads.lpzq!.url);
    expect(img.headers.get('content-type')).toContain('image/svg+xml');
    expect(await img.text()).toContain('礼品专区');
  });

  it('serves every picture that the answers name, and refuses made-up paths', async () => {
    // The path is passed to expect as a message, so a failure names the picture concerned.
    for (const p of ['/img/goods/1-1.png', '/img/goods/8-3.png', '/img/goods/8-3.svg', '/img/detail/8.svg', '/img/carousel/1.svg']) {
      expect((await fetch(mall.url + p)).status, p).toBe(200);
    }
    // Goods 8 has three views: no fourth, no view 0, in either form.
    for (const p of [
      '/img/goods/999999-1.png',
      '/img/goods/1-1.jpg',
      '/img/goods/..%2F..%2Fetc.png',
      '/img/banner/zz.svg',
      '/img/goods/8-4.png',
      '/img/goods/8-0.png',
      '/img/goods/8-4.svg',
      '/img/goods/8-99.png',
    ]) {
      // The encoded slashes in the third path are not resolved by fetch, so the dots reach the
      // server as part of the file name.
      expect((await fetch(mall.url + p)).status, p).toBe(404);
    }
  });

  it("draws the goods details' long picture in the shape of its box, so that on a phone it fills the box's width and height", async () => {
    const svg = await (await fetch(`${mall.url}/img/detail/8.svg`)).text();
    // Number turns the whole match into NaN, which the empty first place of the pattern skips; w
    // and h are the two captured sizes.
    const [, w, h] = /<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svg)!.map(Number);
    // The details page: the phone's width, 3623 points high, scaled to fit.
    const box = { width: 390, height: 3623 };
    // The smaller ratio is the one at which the picture fits the box. Only a picture of the box's
    // own shape then reaches both sides: 780 x 7246 would scale by 0.5 to exactly 390 x 3623,
    // while 780 x 3623 would end up half as high.
    const scale = Math.min(box.width / w!, box.height / h!);
    expect([Math.round(w! * scale), Math.round(h! * scale)]).toEqual([box.width, box.height]);
    expect(svg).toContain('脆乐薯片');
  });

  it('serves goods pictures as cacheable PNG, the same bytes each time, a different picture per view', async () => {
    const get = async (p: string) => {
      const r = await fetch(mall.url + p);
      return { type: r.headers.get('content-type'), cache: r.headers.get('cache-control'), body: Buffer.from(await r.arrayBuffer()) };
    };
    // The first view is fetched twice to show that its bytes do not change between requests, which
    // a cached copy relies on.
    const [first, again, other] = [await get('/img/goods/8-1.png'), await get('/img/goods/8-1.png'), await get('/img/goods/8-2.png')];
    expect(first.type).toBe('image/png');
    expect(first.cache).toContain('max-age=');
    // The eight bytes with which every PNG file begins, so the content is checked and not just the
    // header.
    expect(first.body.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // IHDR: 300 x 300.
    expect([first.body.readUInt32BE(16), first.body.readUInt32BE(20)]).toEqual([300, 300]);
    expect(again.body.equals(first.body)).toBe(true);
    expect(other.body.equals(first.body)).toBe(false);
  });
});

describe('goods lists', () => {
  it('finds goods by keyword with the fields the pickers read, ids as numbers', async () => {
    const a = await demo.call('/goods/spyx/searchAllPfsGoods.htm', { page: 0, pagesize: 0, name: '脆乐薯片' });
    expect(a.list).toHaveLength(1);
    // The limit is 5 and this store has bought 3 of them; numVal is 0 because its cart is empty
    // after the reseed.
    expect(a.list[0]).toMatchObject({
      pfsId: 3,
      id: 8,
      skuCount: 3,
      startBatch: 0,
      stepLen: 1,
      xgNum: 5,
      usedNum: 3,
      numVal: 0,
      minprice: 55,
      unit: '箱',
    });
    // The field is JSON text inside the JSON answer and has to be parsed a second time.
    expect(JSON.parse(a.list[0].imgs)).toEqual({ url: '/img/goods/8-1.png' });
  });

  it('leaves xgNum out for goods without a limit and reports what the store bought against a limit', async () => {
    const [water] = (await demo.call('/goods/spyx/searchAllPfsGoods.htm', { page: 0, pagesize: 0, name: '清泉山' })).list;
    // The key is absent, not null, when a goods has no limit.
    expect(water).not.toHaveProperty('xgNum');
    const [oil] = (await demo.call('/goods/spyx/searchAllPfsGoods.htm', { page: 0, pagesize: 0, name: '福满园特级菜籽油' })).list;
    expect(oil).toMatchObject({ xgNum: 10, usedNum: 3, startBatch: 4 });
  });

  // An empty keyword and one of blanks find nothing, rather than everything, as long as no
  // category is given.
  it.each([
    ['', 0],
    ['   ', 0],
    ['没有这种商品xyz', 0],
  ])('answers keyword %j with an empty list', async (name, n) => {
    expect((await demo.call('/goods/spyx/searchAllPfsGoods.htm', { page: 0, pagesize: 0, name })).list).toHaveLength(n);
  });

  it('caps an unpaged search and matches every word', async () => {
    const all = (await demo.call('/goods/spyx/searchAllPfsGoods.htm', { page: 0, pagesize: 0, name: '箱' })).list;
    // A page size of 0 asks for everything, but the answer stops at 100 goods.
    expect(all.length).toBeLessThanOrEqual(100);
    const two = (await demo.call('/goods/spyx/searchAllPfsGoods.htm', { page: 0, pagesize: 0, name: '红岭 啤酒' })).list as {
      name: string;
    }[];
    expect(two.length).toBeGreaterThan(0);
    // Both words have to be in the name, although other text may stand between them.
    for (const g of two) expect(g.name).toMatch(/红岭.*啤酒/);
  });

  it('finds goods by their barcode, whole or in part, alone or with a word of the name', async () => {
    // The barcodes are read from the table, so the test does not repeat seeded values.
    const tiaoma = mall.db.prepare('SELECT id, tiaoma FROM goods').all() as { id: number; tiaoma: string }[];
    const codeOf = new Map(tiaoma.map((g) => [g.id, g.tiaoma]));
    const water = codeOf.get(1)!;
    expect(water).toMatch(/^69\d{11}$/);
    const ids = async (name: string) =>
      ((await demo.call('/goods/spyx/searchAllPfsGoods.htm', { page: 0, pagesize: 0, name })).list as { id: number }[]).map((g) => g.id);
    expect(await ids(water)).toEqual([1]);
    // The words may match different fields of the same goods: one the name, the other the last
    // five digits of the barcode.
    expect(await ids(`清泉山 ${water.slice(-5)}`)).toEqual([1]);
    // The barcode alone would find goods 1, but its name lacks the other word, so nothing is left.
    expect(await ids(`麦香园 ${water}`)).toEqual([]);
    // Digits 3 to 10 of the code. Other goods may share them, so the hits are checked one by one
    // instead of being compared with a fixed list.
    const part = water.slice(2, 10);
    const hits = await ids(part);
    expect(hits).toContain(1);
    for (const id of hits) expect(codeOf.get(id)).toContain(part);
  });

  const keywords = ['箱', '红岭 啤酒', '69', 'g 包'];
  it.each(keywords)('pages keyword %j like the unpaged list, also within a brand or a category', async (name) => {
    type Row = { id: number; brandId: number; typeId: number };
    const search = async (params: Record<string, string | number>) =>
      (await demo.call('/goods/spyx/searchAllPfsGoods.htm', { page: 0, pagesize: 0, name, ...params })).list as Row[];
    const ids = (rows: Row[]) => rows.map((g) => g.id);
    const all = await search({});
    expect(all.length).toBeGreaterThan(1);
    const pages = [];
    for (const page of [0, 1, 2]) pages.push(...(await search({ page, pagesize: 7 })));
    // Three pages of 7 must equal the first 21 goods of the unpaged list. With only 10 hits the
    // pages would hold 7, 3 and 0, and the comparison still works.
    expect(ids(pages)).toEqual(ids(all.slice(0, 21)));
    // The unpaged list stops at its cap, so what it holds of one brand or category starts the narrower list.
    const { brandId, typeId } = all[all.length - 1]!;
    const ofBrand = await search({ brandId });
    expect(ofBrand.every((g) => g.brandId === brandId)).toBe(true);
    // Compares only the beginning: if 12 of the goods in the unpaged list are of this brand, the
    // first 12 of the brand's own list must be the same ones in the same order.
    expect(ids(ofBrand.slice(0, all.filter((g) => g.brandId === brandId).length))).toEqual(ids(all.filter((g) => g.brandId === brandId)));
    // With a category the route takes another path, filtering the category's goods by the hits, so
    // this checks that both paths order goods alike. A brandId of 0 means any brand.
    const inType = await search({ typeId, brandId: 0 });
    expect(inType.every((g) => g.typeId === typeId)).toBe(true);
    expect(ids(inType.slice(0, all.filter((g) => g.typeId === typeId).length))).toEqual(ids(all.filter((g) => g.typeId === typeId)));
  });

  it('pages a category ten at a time and filters it by brand', async () => {
    const p0 = (await demo.call('/goods/spyx/searchAllPfsGoods.htm', { page: 0, pagesize: 10, typeId: 1, brandId: 0 })).list as {
      id: number;
      typeId: number;
    }[];
    const p1 = (await demo.call('/goods/spyx/searchAllPfsGoods.htm', { page: 1, pagesize: 10, typeId: 1, brandId: 0 })).list as {
      id: number;
    }[];
    expect(p0).toHaveLength(10);
    expect(p1).toHaveLength(10);
    expect(p0.map((g) => g.id)).not.toContain(p1[0]!.id);
    // A sub-category's id starts with that of its category, so 104 belongs to category 1. Asking
    // for 1 brings goods of its sub-categories.
    for (const g of p0) expect(Math.floor(g.typeId / 100)).toBe(1);
    const brands = (await demo.call('/goods/spyx/searchBrandByType.htm', { typeId: 1 })).brandList as { id: number; name: string }[];
    expect(brands.length).toBeGreaterThan(3);
    const brand = brands[0]!;
    const filtered = (await demo.call('/goods/spyx/searchAllPfsGoods.htm', { page: 0, pagesize: 10, typeId: 1, brandId: brand.id }))
      .list as { brandId: number }[];
    expect(filtered.length).toBeGreaterThan(0);
    for (const g of filtered) expect(g.brandId).toBe(brand.id);
    const sub = (await demo.call('/goods/spyx/searchAllPfsGoods.htm', { page: 0, pagesize: 10, typeId: 104, brandId: 0 })).list as {
      typeId: number;
    }[];
    // Asking for a sub-category gives only goods filed under exactly that id.
    for (const g of sub) expect(g.typeId).toBe(104);
    // A page past the end is an empty list and not an error.
    const beyond = await demo.call('/goods/spyx/searchAllPfsGoods.htm', { page: 9999, pagesize: 10, typeId: 1, brandId: 0 });
    expect(beyond.list).toEqual([]);
  });

  it('lists the eight categories with their sub-categories', async () => {
    const a = await demo.call('/bld/pchome/pcIndexType.htm');
    // The order counts as well: the categories come in their sort order.
    expect(a.typeList.map((t: { name: string }) => t.name)).toEqual([
      '酒类',
      '休闲零食',
      '日用百货',
      '米面粮油',
      '调料干货',
      '水果生鲜',
      '方便速食',
      '洗化用品',
    ]);
    for (const t of a.typeList) expect(t.cList.length).toBeGreaterThan(2);
  });

  it('pages the recommended goods', async () => {
    const a = await demo.call('/goods/spyx/searchSgList.htm', { page: 0, pagesize: 10, typeId: 1 });
    expect(a.rList).toHaveLength(10);
    expect(a.rList[0].id).toBe(1);
  });

  // This endpoint gives a zone in full, so xpzq has 30 goods here against 6 on the home page. An
  // unknown code gives an empty list.
  it.each([
    ['xpzq', 30],
    ['lpzq', 12],
    ['tczq', 8],
    ['yhzq', 20],
    ['lqzq', 3],
    ['nothing', 0],
  ])('zone %s holds %i goods', async (zqCode, n) => {
    expect((await demo.call('/wxmall/home/searchZqList.htm', { zqCode })).zqList).toHaveLength(n);
  });

  // A page that is no number, a page size above the maximum of 100, SQL text in place of an id and
  // a goods id made of letters: each is stopped while the parameters are read.
  it.each([
    ['/goods/spyx/searchAllPfsGoods.htm', { page: 'x', pagesize: 0, name: 'a' }],
    ['/goods/spyx/searchAllPfsGoods.htm', { page: 0, pagesize: 1000, name: 'a' }],
    ['/goods/spyx/searchBrandByType.htm', { typeId: "1' OR 1=1" }],
    ['/mall/details/getsku.htm', { goodsid: 'abc', shopId: 1 }],
  ])('refuses bad parameters of %s', async (p, params) => {
    const a = await demo.post(p, params);
    expect(a.status).toBe(400);
    expect(a.json).toMatchObject({ code: 1 });
  });
});

describe('one goods', () => {
  it('gives details, price tiers and SKUs with the cart quantities', async () => {
    const d = await demo.call('/mall/details/getgoodsdetails.htm', { id: 10, pfsId: 3 });
    expect(d.goods).toMatchObject({
      name: '青丝去屑洗发水 400ml×12瓶',
      tiaoma: '',
      ptPrice: 0,
      typeName: '洗发护发',
      brandName: '青丝',
      startBatch: 1,
    });
    // Goods 10 has no SKUs, so the list is there but empty.
    expect(d.goodsvalue).toEqual([]);
    expect(d.goodsimage).toHaveLength(3);
    expect(d.goodscontent.content).toBe('<p><img src="/img/detail/10.svg" /></p>');
    const price = await demo.call('/mall/details/getshowprice.htm', { goodsid: 10, pfsId: 3 });
    // Both bounds of a tier belong to it: 9 pieces still cost 198, and 10 are the first at 188.
    expect(price.scope).toEqual([
      { minval: 1, maxval: 9, price: 198 },
      { minval: 10, maxval: 9999, price: 188 },
    ]);

    // Uses demo3 because its seeded cart already holds both SKUs of goods 9: 2 + 3 = 5.
    const buyer = await login(mall, 'demo3');
    const sku = await buyer.call('/mall/details/getsku.htm', { goodsid: 9, shopId: 1 });
    expect(sku).toEqual({
      gxMap: [
        { value: '原木', goodssxvalue: 'S9-1', numVal: 2 },
        { value: '竹浆', goodssxvalue: 'S9-2', numVal: 3 },
      ],
      totalNum: 5,
    });
    // Without SKUs the map is empty, but the total still counts the 12 pieces in the cart.
    expect(await buyer.call('/mall/details/getsku.htm', { goodsid: 1, shopId: 1 })).toEqual({ gxMap: [], totalNum: 12 });
  });

  it('refuses a goods asked for under another wholesaler', async () => {
    // Goods 1 belongs to wholesaler 1. Under 2 it is answered as if it did not exist.
    const a = await demo.post('/mall/details/getgoodsdetails.htm', { id: 1, pfsId: 2 });
    expect(a.status).toBe(404);
    expect(a.json).toEqual({ code: 1, errmsg: '商品不存在' });
  });
});

// The test mall runs without a built client, so it is the note that is expected here.
it('serves the built client when there is one, and a note when there is not', async () => {
  const r = await fetch(`${mall.url}/`);
  expect(r.status).toBe(200);
  expect(await r.text()).toContain('build the client');
});
