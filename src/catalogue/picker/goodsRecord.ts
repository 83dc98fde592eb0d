import type { ChosenQuantity } from '../../contract/types';
import { sameId, toText, type Id } from '../../server/values';
import { figureStampOf, stamp, stampFigures } from '../../cart/cartLines';

/** The goods row of the search, zone, recommended and category lists. */
export interface GoodsListRecord {
  pfsId: Id;
  id: Id;
  name?: string;
  guige?: string;
  unit?: string;
  /** JSON object text whose `url` is the picture path. */
  imgs?: string;
  skuCount?: number | string;
  startBatch?: number | string | null;
  stepLen?: number | string | null;
  xgNum?: number | string | null;
  usedNum?: number | string | null;
  numVal?: number | string | null;
  /** Lowest unit price in yuan, shown as sent. */
  minprice?: number | string;
}

/** The picture path of a record's `imgs` JSON text; empty when it does not parse. */
export function imagePathOf(imgs: unknown): string {
  if (typeof imgs !== 'string' || imgs === '') return '';
  try {
    const parsed: unknown = JSON.parse(imgs);
    if (parsed && typeof parsed === 'object' && 'url' in parsed) return toText((parsed as { url: unknown }).url);
  } catch {
    // Not JSON: no picture; the placeholder shows.
  }
  return '';
}

/** Whether the goods is ordered per SKU. */
export function hasSkus(g: { skuCount?: unknown }): boolean {
  const n = Number(g.skuCount);
  return Number.isFinite(n) && n > 0;
}

/** Only rows that carry a goods reference can be drawn and ordered. */
export function isGoodsRecord(row: unknown): row is GoodsListRecord {
  if (!row || typeof row !== 'object') return false;
  const r = row as { pfsId?: unknown; id?: unknown };
  return toText(r.pfsId) !== '' && toText(r.id) !== '';
}

/**
 * Lays the remembered quantities over list rows. Every row is a new object, so
 * each row's picker takes its `numVal` again; a later entry overwrites an
 * earlier one. An entry recorded before the row's list was asked for is older
 * than the row and is not laid.
 */
export function layChosenQuantities<R extends GoodsListRecord>(rows: readonly R[], chosen: readonly ChosenQuantity[]): R[] {
  return rows.map((row) => {
    const rowAt = figureStampOf(row);
    let at = rowAt;
    let next: R = { ...row };
    for (const e of chosen) {
      if (!sameId(row.pfsId, e.pfsid) || !sameId(row.id, e.goodsid)) continue;
      const entryAt = e.at ?? stamp();
      if (entryAt < rowAt) continue;
      next = { ...next, numVal: e.num };
      at = Math.max(at, entryAt);
    }
    stampFigures([next], at);
    return next;
  });
}

/** List keys by goods (wholesaler and goods id); a goods listed twice gets its occurrence added. */
export function goodsRowKeys(rows: readonly GoodsListRecord[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((r) => {
    const base = `${toText(r.pfsId).trim()}|${toText(r.id).trim()}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}
