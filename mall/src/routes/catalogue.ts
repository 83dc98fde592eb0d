/*
 * Answers what a store sees before it buys: the home page, searches, zones, categories and the
 * details of one goods. Goods, their tiers and their zones come from the catalogue; carousel,
 * banners, category names and the store's own quantities come from the database. The goods lists
 * pick and cut their goods first and then hand them to listAnswer together with the store's
 * quantities. It returns finished text, so these routes set the JSON type themselves. Prices stay
 * in cents until they go into an answer.
 */
import type { FastifyInstance } from 'fastify';
import { integer, text, type Body } from '../http/params.ts';
import { Refusal } from '../http/refusal.ts';
import { endpoint, publicEndpoint, type Ctx } from '../http/route.ts';
import { yuan } from '../rules/money.ts';
import type { GoodsBase } from '../store/catalogue.ts';
import { imgsText, listAnswer, storeQuantities, usedOf } from '../store/goodsRecord.ts';
import { stmt } from '../store/stmt.ts';

/**
 * Also sets the order in which the home page lists its zones.
 */
const ZONES = ['xpzq', 'lpzq', 'tczq', 'yhzq', 'lqzq'];
// A search that asks for everything (pagesize 0) gets at most this many goods.
export const SEARCH_ALL_LIMIT = 100;
const store = { types: [1] };
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Pages count from 0: page 2 of size 7 covers positions 14 to 20. Size 0 ignores the page number,
 * and a page past the end is empty.
 */
function page<T>(list: T[], pageNo: number, size: number): T[] {
  if (size === 0) return list.slice(0, SEARCH_ALL_LIMIT);
  return list.slice(pageNo * size, pageNo * size + size);
}

/**
 * The names of the two parameters are passed in because they differ between endpoints (id or
 * goodsid, pfsId or shopId). A goods of another wholesaler gets the same 404 as an unknown id, so
 * the answer does not tell them apart.
 */
export function goodsOf(ctx: Ctx, body: Body, idName: string, shopName: string): GoodsBase {
  const id = integer(body, idName, { min: 1 });
  const shop = integer(body, shopName, { min: 1 });
  const g = ctx.catalogue.goods.get(id);
  if (!g || g.wholesalerId !== shop) throw new Refusal('商品不存在', 404);
  return g;
}

export function registerCatalogueRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, catalogue } = ctx;

  publicEndpoint(app, ctx, { path: '/wxmall/home/appIndex.htm', allowGet: true }, () => {
    const lbts = stmt(db, 'SELECT url FROM carousel ORDER BY sort').all();
    const ads: Record<string, { url: string }> = {};
    for (const z of stmt(db, 'SELECT code, banner_url FROM zones WHERE banner_url IS NOT NULL').all() as {
      code: string;
      banner_url: string;
    }[]) {
      ads[z.code] = { url: z.banner_url };
    }
    const cgs: Record<string, unknown[]> = {};
    for (const code of ZONES) {
      // At most six goods per zone. A code the catalogue does not know still gets an empty list,
      // so the answer holds all five keys.
      cgs[code] = (catalogue.zones.get(code) ?? []).slice(0, 6).map((g) => ({
        url: g.images[0] ?? '',
        pfsId: g.wholesalerId,
        id: g.id,
        name: g.name,
        guige: g.guige,
        minprice1: yuan(g.minPriceCents),
      }));
    }
    return { lbts, ads, cgs };
  });

  endpoint(app, ctx, { path: '/goods/spyx/searchAllPfsGoods.htm', ...store }, ({ body, account, reply }) => {
    const pageNo = integer(body, 'page', { min: 0, max: 100000, fallback: 0 });
    const size = integer(body, 'pagesize', { min: 0, max: 100, fallback: 0 });
    const name = text(body, 'name', { max: 100 }).trim();
    const typeId = integer(body, 'typeId', { min: 0, fallback: 0 });
    const brandId = integer(body, 'brandId', { min: 0, fallback: 0 });
    // Only the goods up to the end of the asked page are looked for.
    const end = size === 0 ? SEARCH_ALL_LIMIT : pageNo * size + size;
    let found: GoodsBase[];
    // A category leads and the keyword only narrows it. The id may be that of a category or of a
    // sub-category, and a brandId of 0 leaves the brand open.
    if (typeId > 0) {
      found = catalogue.inCategory(typeId, brandId);
      if (name) {
        // Searched without a limit, because the result is kept in the category's order: a hit cut
        // off here could be one that belongs on the asked page. The set compares objects, so
        // search and inCategory have to give the very same ones.
        const hits = new Set(catalogue.search(name, Infinity, (g) => g.topCategoryId === typeId || g.categoryId === typeId));
        found = found.filter((g) => hits.has(g));
      }
    } else {
      // Without category and keyword nothing is found, even if a brand is given. The search may
      // stop at the end of the asked page: page 2 of size 7 needs 21 hits.
      found = name ? catalogue.search(name, end, (g) => !brandId || g.brandId === brandId) : [];
    }
    reply.type(JSON_TYPE);
    // Cutting comes last in both cases, as found begins at the first hit and not at the asked
    // page.
    return listAnswer('list', page(found, pageNo, size), storeQuantities(db, account.id));
  });

  endpoint(app, ctx, { path: '/goods/spyx/searchSgList.htm', ...store }, ({ body, account, reply }) => {
    const pageNo = integer(body, 'page', { min: 0, max: 100000, fallback: 0 });
    const size = integer(body, 'pagesize', { min: 1, max: 100, fallback: 10 });
    integer(body, 'typeId', { min: 0, fallback: 1 });
    reply.type(JSON_TYPE);
    return listAnswer('rList', page(catalogue.recommended, pageNo, size), storeQuantities(db, account.id));
  });

  endpoint(app, ctx, { path: '/wxmall/home/searchZqList.htm', ...store }, ({ body, account, reply }) => {
    const code = text(body, 'zqCode', { max: 20 });
    reply.type(JSON_TYPE);
    return listAnswer('zqList', catalogue.zones.get(code) ?? [], storeQuantities(db, account.id));
  });

  endpoint(app, ctx, { path: '/bld/pchome/pcIndexType.htm', ...store }, () => {
    const rows = stmt(db, 'SELECT id, parent_id, name FROM categories ORDER BY sort, id').all() as {
      id: number;
      parent_id: number | null;
      name: string;
    }[];
    // Builds two levels from the flat rows: those without a parent become categories, and the
    // others are attached by parent_id. Filtering keeps the order of the query on both levels.
    const typeList = rows
      .filter((r) => r.parent_id === null)
      .map((t) => ({
        id: t.id,
        name: t.name,
        cList: rows.filter((r) => r.parent_id === t.id).map((s) => ({ id: s.id, name: s.name })),
      }));
    return { typeList };
  });

  endpoint(app, ctx, { path: '/goods/spyx/searchBrandByType.htm', ...store }, ({ body }) => {
    const typeId = integer(body, 'typeId', { min: 0 });
    return { brandList: catalogue.brands(typeId) };
  });

  endpoint(app, ctx, { path: '/mall/details/getshowprice.htm', ...store }, ({ body }) => {
    const g = goodsOf(ctx, body, 'goodsid', 'pfsId');
    return { scope: g.tiers.map((t) => ({ minval: t.minval, maxval: t.maxval, price: yuan(t.price_cents) })) };
  });

  endpoint(app, ctx, { path: '/mall/details/getsku.htm', ...store }, ({ body, account }) => {
    const g = goodsOf(ctx, body, 'goodsid', 'shopId');
    // Read anew for each request, as the cart changes while the catalogue's goods do not depend on
    // the store.
    const lines = stmt(db, 'SELECT sku, num FROM cart_lines WHERE account_id = ? AND goods_id = ?').all(account.id, g.id) as {
      sku: string;
      num: number;
    }[];
    const inCart = new Map(lines.map((l) => [l.sku, l.num]));
    // A SKU that is not in the cart gets 0. The total adds up all lines, so goods without SKUs
    // show their quantity there although gxMap is empty.
    return {
      gxMap: g.skus.map((s) => ({ value: s.value, goodssxvalue: s.code, numVal: inCart.get(s.code) ?? 0 })),
      totalNum: lines.reduce((sum, l) => sum + l.num, 0),
    };
  });

  endpoint(app, ctx, { path: '/mall/details/getgoodsdetails.htm', ...store }, ({ body, account }) => {
    const g = goodsOf(ctx, body, 'id', 'pfsId');
    const goods: Record<string, unknown> = {
      id: g.id,
      pfsId: g.wholesalerId,
      pfsName: g.wholesalerName,
      name: g.name,
      brandName: g.brandName,
      startBatch: g.startBatch,
      stepLen: g.stepLen,
      usedNum: usedOf(db, account.id, g.id),
      unit: g.unit,
      imgs: imgsText(g),
      typeName: g.typeName,
      tiaoma: g.tiaoma,
      area: g.area,
      guige: g.guige,
      xianggui: g.xianggui,
      baozhiqi: g.baozhiqi,
      price: yuan(g.retailCents),
      ptPrice: yuan(g.platformCents),
      skuCount: g.skus.length,
      minprice: yuan(g.minPriceCents),
    };
    // Null means no limit and leaves the field out. A limit of 0 is a real one that allows no
    // purchase and must be sent, so a plain truth test would be wrong here.
    if (g.xgNum !== null) goods.xgNum = g.xgNum;
    return {
      goods,
      goodsvalue: g.skus.map((s) => ({ value: s.value, goodssxvalue: s.code })),
      goodsimage: g.images.map((url) => ({ url })),
      goodscontent: { content: g.content },
    };
  });
}
