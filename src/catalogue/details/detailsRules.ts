import { round2 } from '../../server/money';
import { toList, toNumber, toRecords, toText } from '../../server/values';
import type { GoodsDetailsAnswer, GoodsDetailsRecord } from '../endpoints/fetchGoodsDetails';
import type { PriceTiersAnswer } from '../picker/endpoints/fetchPriceTiers';
import type { SkusAnswer } from '../picker/endpoints/fetchSkus';
import { imagePathOf } from '../picker/goodsRecord';
import { tierPrice } from '../picker/priceTier';

/** Yuan kept to the cent, so many small changes do not drift. */

/**
 * The detail picture's path inside the goods' HTML: from after the first `src=`
 * and its double quote to the first double quote followed by ` />`. Null when
 * the HTML holds no image of that form.
 */
export function detailPictureOf(content: unknown): string | null {
  if (typeof content !== 'string') return null;
  const at = content.indexOf('src=');
  if (at < 0) return null;
  let start = at + 4;
  if (content[start] === '"') start += 1;
  const end = content.indexOf('" />');
  if (end < start) return null;
  const path = content.slice(start, end).trim();
  // A path that spans markup is no picture address.
  if (path === '' || /[\s<>"]/.test(path)) return null;
  return path;
}

/** The carousel's pictures: `goodsimage`, or the goods' own picture when that is empty. */
export function carouselPictures(answer: GoodsDetailsAnswer): string[] {
  const urls = toList<{ url?: unknown }>(answer.goodsimage)
    .map((g) => (g && typeof g === 'object' ? toText(g.url) : ''))
    .filter((u) => u !== '');
  if (urls.length > 0) return urls;
  const own = imagePathOf(answer.goods?.imgs);
  return own ? [own] : [];
}

/** A value the information block shows: present, not empty, not zero ("0" counts as zero). */
export function isShown(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  const text = toText(value).trim();
  if (text === '') return false;
  const n = Number(text);
  return !(Number.isFinite(n) && n === 0);
}

export interface InfoRow {
  label: string;
  value: string;
}

type Field = keyof GoodsDetailsRecord | 'brandName';

const INFO: readonly { label: string; field: Field; money?: boolean }[] = [
  { label: '分类', field: 'typeName' },
  { label: '条码', field: 'tiaoma' },
  // The mall names the brand in `brandName`; without it the row is left out.
  { label: '品牌', field: 'brandName' },
  { label: '产地', field: 'area' },
  { label: '规格', field: 'guige' },
  { label: '箱规', field: 'xianggui' },
  { label: '保质期', field: 'baozhiqi' },
  { label: '建议零售价', field: 'price', money: true },
  { label: '平台价', field: 'ptPrice', money: true },
];

export function infoRows(goods: GoodsDetailsRecord & { brandName?: unknown }): InfoRow[] {
  const rows: InfoRow[] = [];
  for (const r of INFO) {
    const v = (goods as Record<string, unknown>)[r.field];
    if (!isShown(v)) continue;
    rows.push({ label: r.label, value: r.money ? `￥${toText(v)}` : toText(v) });
  }
  return rows;
}

/** What the cart already holds of the goods, and its amount at the first tier's price. */
export function startingCount(skus: SkusAnswer, price: PriceTiersAnswer): { count: number; money: number } {
  const rows = toRecords<{ numVal?: unknown }>(skus.gxMap);
  const count = rows.length > 0 ? rows.reduce((sum, r) => sum + toNumber(r.numVal), 0) : toNumber(skus.totalNum);
  return { count, money: round2(tierPrice(price) * count) };
}
