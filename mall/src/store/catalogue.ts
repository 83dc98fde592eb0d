import type Database from 'better-sqlite3';
import type { Tier } from '../rules/price.ts';

/** What a goods is, as the seed writes it and the mall reads it back. */
export type GoodsFacts = {
  id: number;
  wholesalerId: number;
  categoryId: number;
  topCategoryId: number;
  brandId: number;
  name: string;
  guige: string;
  unit: string;
  startBatch: number;
  stepLen: number;
  xgNum: number | null;
  tiaoma: string;
  area: string;
  xianggui: string;
  baozhiqi: string;
  retailCents: number;
  platformCents: number;
  recommended: boolean;
};

export type GoodsBase = GoodsFacts & {
  wholesalerName: string;
  typeName: string;
  brandName: string;
  content: string;
  tiers: Tier[];
  skus: { code: string; value: string }[];
  images: string[];
  minPriceCents: number;
  search: string;
};

// Goods change only through a reseed, so the mall keeps a read copy with the indexes that
// the list pages need; carts, orders and accounts are always read from the database.
export class Catalogue {
  goods = new Map<number, GoodsBase>();
  byTop = new Map<number, GoodsBase[]>();
  bySub = new Map<number, GoodsBase[]>();
  recommended: GoodsBase[] = [];
  zones = new Map<string, GoodsBase[]>();
  startSendCents = new Map<number, number>();
  private brandsOf = new Map<number, { id: number; name: string }[]>();
  // Positions in catalogue order of the goods by each character and each pair of neighbouring
  // characters of their search text.
  private charIndex = new Map<string, number[]>();
  private pairIndex = new Map<string, number[]>();
  private ordered: GoodsBase[] = [];

  constructor(private readonly db: Database.Database) {
    this.load();
  }

  load(): void {
    const db = this.db;
    this.goods.clear();
    this.byTop.clear();
    this.bySub.clear();
    this.charIndex.clear();
    this.pairIndex.clear();
    this.zones.clear();
    this.brandsOf.clear();
    this.startSendCents = new Map(
      (db.prepare('SELECT id, start_send_cents FROM wholesalers').all() as { id: number; start_send_cents: number }[]).map((w) => [
        w.id,
        w.start_send_cents,
      ]),
    );
    const tiers = new Map<number, Tier[]>();
    for (const t of db.prepare('SELECT goods_id, minval, maxval, price_cents FROM price_tiers ORDER BY goods_id, minval').all() as (Tier & {
      goods_id: number;
    })[]) {
      let list = tiers.get(t.goods_id);
      if (!list) tiers.set(t.goods_id, (list = []));
      list.push({ minval: t.minval, maxval: t.maxval, price_cents: t.price_cents });
    }
    const skus = new Map<number, { code: string; value: string }[]>();
    for (const s of db.prepare('SELECT goods_id, code, value FROM skus ORDER BY goods_id, sort').all() as {
      goods_id: number;
      code: string;
      value: string;
    }[]) {
      let list = skus.get(s.goods_id);
      if (!list) skus.set(s.goods_id, (list = []));
      list.push({ code: s.code, value: s.value });
    }
    const images = new Map<number, string[]>();
    for (const i of db.prepare('SELECT goods_id, url FROM goods_images ORDER BY goods_id, sort').all() as {
      goods_id: number;
      url: string;
    }[]) {
      let list = images.get(i.goods_id);
      if (!list) images.set(i.goods_id, (list = []));
      list.push(i.url);
    }
    const rows = db
      .prepare(`SELECT g.*, w.name AS wholesaler_name, c.name AS type_name, b.name AS brand_name
      FROM goods g JOIN wholesalers w ON w.id = g.wholesaler_id JOIN categories c ON c.id = g.category_id
      JOIN brands b ON b.id = g.brand_id WHERE g.on_sale = 1 ORDER BY g.id`)
      .all() as Record<string, unknown>[];
    this.ordered = [];
    for (const r of rows) {
      const id = r.id as number;
      const t = tiers.get(id) ?? [];
      const g: GoodsBase = {
        id,
        wholesalerId: r.wholesaler_id as number,
        wholesalerName: r.wholesaler_name as string,
        categoryId: r.category_id as number,
        topCategoryId: r.top_category_id as number,
        typeName: r.type_name as string,
        brandId: r.brand_id as number,
        brandName: r.brand_name as string,
        name: r.name as string,
        guige: r.guige as string,
        unit: r.unit as string,
        startBatch: r.start_batch as number,
        stepLen: r.step_len as number,
        xgNum: r.xg_num as number | null,
        tiaoma: r.tiaoma as string,
        area: r.area as string,
        xianggui: r.xianggui as string,
        baozhiqi: r.baozhiqi as string,
        retailCents: r.retail_cents as number,
        platformCents: r.platform_cents as number,
        recommended: r.recommended === 1,
        content: r.content as string,
        tiers: t,
        skus: skus.get(id) ?? [],
        images: images.get(id) ?? [],
        minPriceCents: t.length ? Math.min(...t.map((x) => x.price_cents)) : 0,
        search: `${r.name as string} ${r.brand_name as string} ${r.tiaoma as string}`.toLowerCase(),
      };
      this.goods.set(id, g);
      const at = this.ordered.push(g) - 1;
      push(this.byTop, g.topCategoryId, g);
      push(this.bySub, g.categoryId, g);
      for (const ch of new Set(g.search)) if (ch.trim()) push(this.charIndex, ch, at);
      for (const pair of pairsOf(g.search)) push(this.pairIndex, pair, at);
    }
    this.recommended = this.ordered.filter((g) => g.recommended);
    for (const z of db.prepare('SELECT zone_code, goods_id FROM zone_goods ORDER BY zone_code, sort').all() as {
      zone_code: string;
      goods_id: number;
    }[]) {
      const g = this.goods.get(z.goods_id);
      if (g) push(this.zones, z.zone_code, g);
    }
  }

  // The brands that have goods in a category, in brand order. Kept only for categories that
  // have goods, so asking for every other id keeps nothing.
  brands(typeId: number): { id: number; name: string }[] {
    if (!this.byTop.has(typeId) && !this.bySub.has(typeId)) return [];
    let list = this.brandsOf.get(typeId);
    if (!list) {
      const seen = new Map<number, string>();
      for (const g of this.inCategory(typeId, 0)) seen.set(g.brandId, g.brandName);
      list = [...seen].toSorted((a, b) => a[0] - b[0]).map(([id, name]) => ({ id, name }));
      this.brandsOf.set(typeId, list);
    }
    return list;
  }

  // Goods of a top category or a sub-category id, optionally of one brand.
  inCategory(typeId: number, brandId: number): GoodsBase[] {
    const list = this.byTop.get(typeId) ?? this.bySub.get(typeId) ?? [];
    return brandId ? list.filter((g) => g.brandId === brandId) : list;
  }

  // Every word of the keyword must occur in the name, the brand or the barcode. The goods come
  // in catalogue order; a page needs only the first ones, so the scan stops at the limit.
  search(keyword: string, limit = Infinity, accept: (g: GoodsBase) => boolean = () => true): GoodsBase[] {
    const words = keyword.toLowerCase().split(/\s+/).filter(Boolean);
    if (words.length === 0) return [];
    // Every match holds each character and each pair of the words: the goods in all those lists,
    // shortest first, are the candidates. Narrowing stops once few are left to check.
    const lists: number[][] = [];
    const keys: [Map<string, number[]>, Iterable<string>][] = [
      [this.charIndex, new Set(words.join(''))],
      [this.pairIndex, new Set(words.flatMap((w) => [...pairsOf(w)]))],
    ];
    for (const [index, parts] of keys) {
      for (const part of parts) {
        const list = index.get(part);
        if (!list) return [];
        lists.push(list);
      }
    }
    lists.sort((a, b) => a.length - b.length);
    let candidates = lists[0]!;
    for (let i = 1; i < lists.length && candidates.length > 32; i++) candidates = intersect(candidates, lists[i]!);
    const found: GoodsBase[] = [];
    for (const at of candidates) {
      if (found.length >= limit) break;
      const g = this.ordered[at]!;
      if (accept(g) && words.every((w) => g.search.includes(w))) found.push(g);
    }
    return found;
  }
}

// The common part of two ascending lists, in order: a walk through both, or a binary search in
// the long one for each of a few.
function intersect(short: number[], long: number[]): number[] {
  const out: number[] = [];
  if (long.length > 16 * short.length) {
    let from = 0;
    for (const v of short) {
      let lo = from;
      let hi = long.length;
      while (lo < hi) {
        const mid = (lo + hi) >>> 1;
        if (long[mid]! < v) lo = mid + 1;
        else hi = mid;
      }
      if (lo < long.length && long[lo] === v) out.push(v);
      from = lo;
    }
    return out;
  }
  let j = 0;
  for (const v of short) {
    while (j < long.length && long[j]! < v) j++;
    if (j < long.length && long[j] === v) out.push(v);
  }
  return out;
}

// The distinct pairs of neighbouring characters (as code points) without white space.
function pairsOf(text: string): Set<string> {
  const chars = [...text];
  const pairs = new Set<string>();
  for (let i = 1; i < chars.length; i++) {
    if (chars[i - 1]!.trim() && chars[i]!.trim()) pairs.add(chars[i - 1]! + chars[i]!);
  }
  return pairs;
}

function push<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  let list = map.get(key);
  if (!list) map.set(key, (list = []));
  list.push(value);
}
