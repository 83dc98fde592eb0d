import type { Mall } from '../mall/src/server';

/** A small seeded generator (mulberry32), so a run can be repeated. */
export function prng(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { next, int: (n: number) => Math.floor(next() * n), pick: <T>(xs: readonly T[]) => xs[Math.floor(next() * xs.length)]! };
}

export interface Goods {
  id: number;
  name: string;
  pfsId: number;
  batch: number;
  step: number;
  /** SKU codes and names; empty for goods without SKUs. */
  skus: { code: string; value: string }[];
}

export function goodsById(mall: Mall, id: number): Goods {
  const g = mall.db
    .prepare('SELECT id, name, wholesaler_id AS pfsId, start_batch AS batch, step_len AS step FROM goods WHERE id = ?')
    .get(id) as Goods;
  const skus = mall.db.prepare('SELECT code, value FROM skus WHERE goods_id = ? ORDER BY sort').all(id) as Goods['skus'];
  return { ...g, skus };
}

/** The quantity rule of the pickers (no limit). */
export function stepped(q: number, g: Goods, add: boolean): number {
  const s = g.batch;
  const p = g.step > 0 ? g.step : 1;
  if (add) return q <= 0 ? (s !== 0 ? s : p) : q + p;
  if (q >= s + p) return q - p;
  return q <= s ? 0 : q;
}
