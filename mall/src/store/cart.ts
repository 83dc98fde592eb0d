/*
 * Reads, checks, prices and writes the cart of a store. The cart_lines rows hold ids, a SKU code
 * and a quantity; cartLines joins them to the goods in the in-memory catalogue, and pricing and
 * totals work on the joined lines. checkLine judges a wanted line without writing it, while
 * setCartQuantity writes without judging, so the check has to come first.
 */
import type Database from 'better-sqlite3';
import { Refusal } from '../http/refusal.ts';
import { unitPriceCents } from '../rules/price.ts';
import { quantityRefusal } from '../rules/quantity.ts';
import type { Catalogue, GoodsBase } from './catalogue.ts';
import { usedOf } from './goodsRecord.ts';
import { stmt } from './stmt.ts';
import { untilWrite } from './untilWrite.ts';

export const NO_SKU = 'nosku';

export type CartLine = { id: number; wholesaler_id: number; goods_id: number; sku: string; num: number; goods: GoodsBase };

export function cartLines(db: Database.Database, catalogue: Catalogue, accountId: number): CartLine[] {
  const rows = stmt(db, 'SELECT id, wholesaler_id, goods_id, sku, num FROM cart_lines WHERE account_id = ? ORDER BY wholesaler_id, id').all(
    accountId,
  ) as Omit<CartLine, 'goods'>[];
  const lines: CartLine[] = [];
  for (const r of rows) {
    const goods = catalogue.goods.get(r.goods_id);
    // A line whose goods are not in the catalogue is left out of the result, but its row stays in
    // the table.
    if (goods) lines.push({ ...r, goods });
  }
  return lines;
}

// The same lines for answers that only show them; a list the caller must not change.
export function shownCartLines(db: Database.Database, catalogue: Catalogue, accountId: number): readonly CartLine[] {
  // The account id in the key keeps stores apart. Until the next write every caller gets the same
  // array, so a change to it would show up in later answers.
  return untilWrite(db, `cart:${accountId}`, () => cartLines(db, catalogue, accountId));
}

/**
 * The price of one unit, from the tier that the line's quantity reaches; callers multiply by num
 * themselves.
 */
export const linePriceCents = (l: { num: number; goods: GoodsBase }) => unitPriceCents(l.goods.tiers, l.num);

export function skuName(goods: GoodsBase, sku: string): string {
  return goods.skus.find((s) => s.code === sku)?.value ?? '';
}

// Checks one line's goods, SKU and quantity; refusals carry the text the store sees. What a
// store has bought counts only against a purchase limit, so goods without one skip reading it.
export function checkLine(
  db: Database.Database,
  catalogue: Catalogue,
  accountId: number,
  wholesalerId: number,
  goodsId: number,
  sku: string,
  num: number,
): GoodsBase {
  const goods = catalogue.goods.get(goodsId);
  if (!goods || goods.wholesalerId !== wholesalerId) throw new Refusal('商品不存在或已下架');
  const skuOk = goods.skus.length === 0 ? sku === NO_SKU : goods.skus.some((s) => s.code === sku);
  if (!skuOk) throw new Refusal('商品规格不存在');
  const refusal = quantityRefusal(num, {
    startBatch: goods.startBatch,
    xgNum: goods.xgNum,
    usedNum: goods.xgNum === null ? 0 : usedOf(db, accountId, goodsId),
  });
  if (refusal) throw new Refusal(refusal);
  return goods;
}

// The quantity replaces the old one; 0 removes the line.
export function setCartQuantity(
  db: Database.Database,
  accountId: number,
  wholesalerId: number,
  goodsId: number,
  sku: string,
  num: number,
  now: number,
): void {
  if (num === 0) {
    stmt(db, 'DELETE FROM cart_lines WHERE account_id = ? AND wholesaler_id = ? AND goods_id = ? AND sku = ?').run(
      accountId,
      wholesalerId,
      goodsId,
      sku,
    );
    return;
  }
  // On a conflict only num changes: the row keeps its id and added_at, and so its place in the
  // list.
  stmt(
    db,
    `INSERT INTO cart_lines (account_id, wholesaler_id, goods_id, sku, num, added_at) VALUES (?, ?, ?, ?, ?, ?)
    ON CONFLICT (account_id, wholesaler_id, goods_id, sku) DO UPDATE SET num = excluded.num`,
  ).run(accountId, wholesalerId, goodsId, sku, num, now);
}

export function cartSummary(lines: readonly CartLine[]): { countVal: number; sumVal: number } {
  let count = 0;
  let cents = 0;
  for (const l of lines) {
    count += l.num;
    cents += linePriceCents(l) * l.num;
  }
  // Sums whole cents and divides once, so no rounding error builds up: 3 at 1050 and 1 at 199 make
  // 3349, shown as 33.49.
  return { countVal: count, sumVal: cents / 100 };
}
