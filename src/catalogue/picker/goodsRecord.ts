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
export function goodsRowKeys(rows: readonly GoodsListRecord[]): readonly string[] {
  return rowKeysAfter(null, rows).keys;
}

/** The keys of a list, with what it takes to key rows appended to it. */
export interface RowKeys {
  rows: readonly GoodsListRecord[];
  keys: readonly string[];
  /** How often each goods occurs in `rows`. */
  seen: ReadonlyMap<string, number>;
}

/**
 * The keys of `rows` (as `goodsRowKeys`), working out only the rows after
 * `before`'s when `rows` begins with the same records: a list that grows by a
 * page at a time is keyed once per page, not once per row per page.
 */
export function rowKeysAfter(before: RowKeys | null, rows: readonly GoodsListRecord[]): RowKeys {
  const from = before && startsWith(before.rows, rows) ? before.rows.length : 0;
  const seen = new Map(from > 0 ? before!.seen : []);
  const keys = from > 0 ? before!.keys.slice() : [];
  for (let i = from; i < rows.length; i++) {
    const r = rows[i]!;
    const base = `${toText(r.pfsId).trim()}|${toText(r.id).trim()}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    keys.push(n === 0 ? base : `${base}#${n}`);
  }
  return { rows, keys, seen };
}

/** Whether `rows` holds the very records of `head` at its start. */
function startsWith(head: readonly GoodsListRecord[], rows: readonly GoodsListRecord[]): boolean {
  if (head.length > rows.length) return false;
  for (let i = 0; i < head.length; i++) if (head[i] !== rows[i]) return false;
  return true;
}
