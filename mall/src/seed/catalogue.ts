/*
 * Builds the seed catalogue in memory: wholesalers, categories and brands from the vocabulary,
 * then the fixture goods, then random goods up to the requested count, and last the zones. All
 * randomness comes from one generator with a fixed seed, so the same vocabulary, fixtures and
 * count give the same result. Adding, removing or reordering a draw changes the goods generated
 * after it. Ids follow list positions, so the fixtures must stay first to keep theirs.
 */
import type { GoodsFacts } from '../store/catalogue.ts';
import { ean13 } from './ean13.ts';
import { fixtureGoods } from './fixtures.ts';
import { areas, topCategories, wholesalerNames, zoneDefs } from './vocabulary.ts';

export type SeedGoods = GoodsFacts & {
  tiers: { minval: number; maxval: number; priceCents: number }[];
  skus: string[];
  imageCount: number;
};

export type SeedCatalogue = {
  wholesalers: { id: number; name: string; startSendCents: number }[];
  categories: { id: number; parentId: number | null; name: string; sort: number }[];
  brands: { id: number; categoryId: number; name: string }[];
  goods: SeedGoods[];
  zones: { code: string; title: string; goodsIds: number[] }[];
};

// mulberry32: small, fast and the same on every machine.
export function prng(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, and Math.imul keeps the products in 32 bits
  // too; plain multiplication would lose low bits.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so scaled indexes stay
    // inside their lists.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Uses exactly one draw. The list must not be empty, or the result is undefined despite its type.
 */
function pick<T>(rnd: () => number, list: readonly T[]): T {
  return list[Math.floor(rnd() * list.length)]!;
}

const topId = (t: number) => t + 1;
/**
 * Zero-based positions become ids: top 0, sub 3 gives 104. The fixture loop reverses this by
 * division and remainder, which works while a top category has fewer than 100 subs.
 */
const subId = (t: number, s: number) => (t + 1) * 100 + s + 1;

export function generateCatalogue(goodsCount: number): SeedCatalogue {
  const rnd = prng(20240601);
  const wholesalers = wholesalerNames.map((name, i) => ({
    id: i + 1,
    name,
    startSendCents: [20000, 30000, 50000, 10000, 80000, 15000, 0][i % 7]!,
  }));
  const categories: SeedCatalogue['categories'] = [];
  const brands: SeedCatalogue['brands'] = [];
  const brandIdsByTop = new Map<number, number[]>();
  topCategories.forEach((top, t) => {
    categories.push({ id: topId(t), parentId: null, name: top.name, sort: t });
    top.subs.forEach((sub, s) => categories.push({ id: subId(t, s), parentId: topId(t), name: sub.name, sort: s }));
    const ids: number[] = [];
    for (const name of top.brands) {
      // After the push the list length equals the id just given, which the next line records.
      brands.push({ id: brands.length + 1, categoryId: topId(t), name });
      ids.push(brands.length);
    }
    brandIdsByTop.set(topId(t), ids);
  });

  const goods: SeedGoods[] = [];
  for (const f of fixtureGoods) {
    const top = Math.floor(f.categoryId / 100);
    // Each fixture adds its own brand row. It is not entered in brandIdsByTop, so generated goods
    // never draw it.
    brands.push({ id: brands.length + 1, categoryId: top, name: f.brand });
    const sub = topCategories[top - 1]!.subs[(f.categoryId % 100) - 1]!;
    const base = f.tiers[0]!.yuan * 100;
    // An explicit empty tiaoma or a platformYuan of 0 is kept; only an omitted one gets a
    // generated barcode or the first tier's price.
    goods.push({
      id: goods.length + 1,
      wholesalerId: f.wholesalerId,
      categoryId: f.categoryId,
      topCategoryId: top,
      brandId: brands.length,
      name: `${f.name} ${f.pack}`,
      guige: f.pack,
      unit: f.unit,
      startBatch: f.startBatch,
      stepLen: f.stepLen,
      xgNum: f.xgNum,
      tiaoma: f.tiaoma ?? ean13(`69${String(1000000000 + goods.length * 7919).slice(-10)}`),
      area: areas[goods.length % areas.length]!,
      xianggui: f.pack,
      baozhiqi: sub.shelf,
      retailCents: Math.round(base * 1.25),
      platformCents: f.platformYuan === undefined ? base : f.platformYuan * 100,
      recommended: true,
      tiers: f.tiers.map((x) => ({ minval: x.minval, maxval: x.maxval, priceCents: x.yuan * 100 })),
      skus: f.skus,
      imageCount: 3,
    });
  }

  // Repeated entries act as weights: 0 comes up in 3 of 14 draws.
  const startBatches = [0, 0, 0, 1, 1, 2, 3, 4, 5, 6, 6, 10, 12, 24];
  const steps = [1, 1, 1, 1, 1, 2, 3, 6, 12];
  const limits = [5, 10, 20, 30, 50, 100];
  while (goods.length < goodsCount) {
    const t = Math.floor(rnd() * topCategories.length);
    const top = topCategories[t]!;
    const s = Math.floor(rnd() * top.subs.length);
    const sub = top.subs[s]!;
    // Same order as top.brands, so index b picks both the id and the matching name.
    const brandIds = brandIdsByTop.get(topId(t))!;
    const b = Math.floor(rnd() * brandIds.length);
    const pack = pick(rnd, sub.packs);
    const startBatch = pick(rnd, startBatches);
    const stepLen = pick(rnd, steps);
    const limited = rnd() < 0.15;
    // Raised to the minimum batch where needed, so the goods stay purchasable: limit 5 with batch
    // 24 becomes 24.
    const xgNum = limited ? Math.max(pick(rnd, limits), startBatch) : null;
    // Drawn in yuan and rounded to a multiple of ten cents: 12.34 becomes 1230.
    const base = Math.round((sub.price[0] + rnd() * (sub.price[1] - sub.price[0])) * 10) * 10;
    const lowMin = Math.max(1, startBatch);
    // About four in ten goods get a second tier roughly 4% cheaper. With lowMin 6 and base 1230
    // the ranges are 6 to 55 at 1230 and 56 to 9999 at 1180.
    const tiers =
      rnd() < 0.4
        ? [
            { minval: lowMin, maxval: lowMin + 49, priceCents: base },
            { minval: lowMin + 50, maxval: 9999, priceCents: Math.round(base * 0.096) * 10 },
          ]
        : [{ minval: lowMin, maxval: 9999, priceCents: base }];
    const id = goods.length + 1;
    // Properties are evaluated top to bottom, so their order is part of the random sequence. A sub
    // with four skus yields none or its first two to four.
    goods.push({
      id,
      wholesalerId: 1 + Math.floor(rnd() * wholesalers.length),
      categoryId: subId(t, s),
      topCategoryId: topId(t),
      brandId: brandIds[b]!,
      name: `${top.brands[b]}${pick(rnd, sub.products)} ${pack}`,
      guige: pack,
      unit: sub.unit,
      startBatch,
      stepLen,
      xgNum,
      // Real barcodes carry a valid check digit, so a scanner can read them.
      tiaoma: rnd() < 0.1 ? '' : ean13(`69${String(Math.floor(rnd() * 1e10)).padStart(10, '0')}`),
      area: pick(rnd, areas),
      xianggui: pack,
      baozhiqi: sub.shelf,
      retailCents: Math.round((base * 1.3) / 10) * 10,
      platformCents: rnd() < 0.1 ? 0 : base,
      recommended: rnd() < 0.05,
      tiers,
      skus: sub.skus && rnd() < 0.5 ? sub.skus.slice(0, 2 + Math.floor(rnd() * (sub.skus.length - 1))) : [],
      imageCount: 1 + Math.floor(rnd() * 3),
    });
  }

  // Zones take fixed positions through the catalogue so every size of seed has the same zone heads.
  const zones = zoneDefs.map((z, zi) => {
    const ids: number[] = [];
    if (zi === 0) ids.push(1, 2, 3);
    // Steps through ids after the fixtures and skips repeats; the bound on k ends the search when
    // no new id turns up.
    for (let k = 0; ids.length < Math.min(z.size, goodsCount) && k < 100000; k++) {
      const id = fixtureGoods.length + 1 + ((zi * 131 + k * 37) % Math.max(1, goodsCount - fixtureGoods.length));
      if (!ids.includes(id)) ids.push(id);
    }
    return { code: z.code, title: z.title, goodsIds: ids };
  });

  return { wholesalers, categories, brands, goods, zones };
}
