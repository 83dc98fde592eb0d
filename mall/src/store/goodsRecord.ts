import type Database from 'better-sqlite3';
import { yuan } from '../rules/money.ts';
import type { GoodsBase } from './catalogue.ts';
import { stmt } from './stmt.ts';
import { untilWrite } from './untilWrite.ts';

export type StoreQuantities = { inCart: Map<number, number>; used: Map<number, number> };

export function storeQuantities(db: Database.Database, accountId: number): StoreQuantities {
  return untilWrite(db, `quantities:${accountId}`, () => readStoreQuantities(db, accountId));
}

function readStoreQuantities(db: Database.Database, accountId: number): StoreQuantities {
  const inCart = new Map<number, number>();
  for (const r of stmt(db, 'SELECT goods_id AS g, SUM(num) AS n FROM cart_lines WHERE account_id = ? GROUP BY goods_id').all(accountId) as { g: number; n: number }[]) {
    inCart.set(r.g, r.n);
  }
  const used = new Map<number, number>();
  for (const r of stmt(db, 'SELECT goods_id AS g, used AS n FROM goods_usage WHERE account_id = ?').all(accountId) as { g: number; n: number }[]) {
    used.set(r.g, r.n);
  }
  return { inCart, used };
}

export function usedOf(db: Database.Database, accountId: number, goodsId: number): number {
  const v = stmt(db, 'SELECT used FROM goods_usage WHERE account_id = ? AND goods_id = ?').pluck().get(accountId, goodsId);
  return typeof v === 'number' ? v : 0;
}

export const imgsText = (g: GoodsBase) => JSON.stringify({ url: g.images[0] ?? `/img/goods/${g.id}-1.svg` });

const staticJson = new WeakMap<GoodsBase, string>();

// The goods row of every list as JSON text: the fixed part is written once per goods, the store's
// own quantities are added per answer. Lists are the mall's busiest answers.
export function goodsListJson(g: GoodsBase, q: StoreQuantities): string {
  let head = staticJson.get(g);
  if (head === undefined) {
    const { usedNum: _u, numVal: _n, ...fixed } = goodsListRecord(g, { inCart: new Map(), used: new Map() });
    head = JSON.stringify(fixed).slice(0, -1);
    staticJson.set(g, head);
  }
  return `${head},"usedNum":${q.used.get(g.id) ?? 0},"numVal":${q.inCart.get(g.id) ?? 0}}`;
}

export function listAnswer(key: string, goods: GoodsBase[], q: StoreQuantities): string {
  return `{"${key}":[${goods.map((g) => goodsListJson(g, q)).join(',')}]}`;
}

// The goods row of every list: ids as numbers, xgNum only when the goods has a limit.
export function goodsListRecord(g: GoodsBase, q: StoreQuantities): Record<string, unknown> {
  const r: Record<string, unknown> = {
    pfsId: g.wholesalerId,
    pfsName: g.wholesalerName,
    id: g.id,
    name: g.name,
    guige: g.guige,
    unit: g.unit,
    imgs: imgsText(g),
    skuCount: g.skus.length,
    startBatch: g.startBatch,
    stepLen: g.stepLen,
    usedNum: q.used.get(g.id) ?? 0,
    numVal: q.inCart.get(g.id) ?? 0,
    minprice: yuan(g.minPriceCents),
    typeId: g.categoryId,
    brandId: g.brandId,
  };
  if (g.xgNum !== null) r.xgNum = g.xgNum;
  return r;
}
