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
  for (const r of stmt(db, 'SELECT goods_id AS g, SUM(num) AS n FROM cart_lines WHERE account_id = ? GROUP BY goods_id').all(accountId) as {
    g: number;
    n: number;
  }[]) {
    inCart.set(r.g, r.n);
  }
  const used = new Map<number, number>();
  for (const r of stmt(db, 'SELECT goods_id AS g, used AS n FROM goods_usage WHERE account_id = ?').all(accountId) as {
    g: number;
    n: number;
  }[]) {
    used.set(r.g, r.n);
  }
  return { inCart, used };
}

export function usedOf(db: Database.Database, accountId: number, goodsId: number): number {
  const v = stmt(db, 'SELECT used FROM goods_usage WHERE account_id = ? AND goods_id = ?').pluck().get(accountId, goodsId);
  return typeof v === 'number' ? v : 0;
}

export const imgsText = (g: GoodsBase) => JSON.stringify({ url: g.images[0] ?? `/img/goods/${g.id}-1.png` });

const USED = ',"usedNum":';
const IN_CART = Buffer.from(',"numVal":');
const ZEROS = `${USED}0,"numVal":0}`;

// A goods row as UTF-8, written once per goods: the fixed part up to the store's own quantities
// (the name of the first one included), and the whole row for a store that has none of it.
type Row = { head: Buffer; zero: Buffer };
const rows = new WeakMap<GoodsBase, Row>();
function rowOf(g: GoodsBase): Row {
  let row = rows.get(g);
  if (row === undefined) {
    const { usedNum: _u, numVal: _n, ...fixed } = goodsListRecord(g, { inCart: new Map(), used: new Map() });
    const head = JSON.stringify(fixed).slice(0, -1);
    row = { head: Buffer.from(head + USED), zero: Buffer.from(head + ZEROS) };
    rows.set(g, row);
  }
  return row;
}

// A count as JSON writes it; most are a single digit, the rest go through the text.
const isDigit = (n: number) => n >= 0 && n < 10 && Number.isInteger(n);
const countLength = (n: number) => (isDigit(n) ? 1 : String(n).length);
function writeCount(out: Buffer, at: number, n: number): number {
  if (isDigit(n)) {
    out[at] = 0x30 + n;
    return at + 1;
  }
  return at + out.write(String(n), at, 'latin1');
}

// A list answer as bytes: the fixed rows are copied, only the quantities are written per answer,
// so the busiest answers of the mall need no encoding of their text.
export function listAnswer(key: string, goods: readonly GoodsBase[], q: StoreQuantities): Buffer {
  const open = Buffer.from(`{"${key}":[`);
  const parts: Buffer[] = [];
  const counts: number[] = [];
  let size = open.length + 2 + Math.max(0, goods.length - 1);
  for (const g of goods) {
    const row = rowOf(g);
    const used = q.used.get(g.id) ?? 0;
    const inCart = q.inCart.get(g.id) ?? 0;
    if (used === 0 && inCart === 0) {
      parts.push(row.zero);
      size += row.zero.length;
    } else {
      parts.push(row.head);
      size += row.head.length + countLength(used) + IN_CART.length + countLength(inCart) + 1;
    }
    counts.push(used, inCart);
  }
  const out = Buffer.allocUnsafe(size);
  out.set(open, 0);
  let at = open.length;
  for (let i = 0; i < parts.length; i++) {
    if (i > 0) out[at++] = 0x2c;
    const part = parts[i]!;
    out.set(part, at);
    at += part.length;
    const used = counts[2 * i]!;
    const inCart = counts[2 * i + 1]!;
    if (used === 0 && inCart === 0) continue;
    at = writeCount(out, at, used);
    out.set(IN_CART, at);
    at = writeCount(out, at + IN_CART.length, inCart);
    out[at++] = 0x7d;
  }
  out[at++] = 0x5d;
  out[at++] = 0x7d;
  return out;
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
