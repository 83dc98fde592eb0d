import { toList, toText } from '../../server/values';
import type { HomeDataAnswer, ZoneGoods } from '../endpoints/fetchHomeData';
import type { NewsRow } from '../endpoints/fetchNewsTitles';

export type ZoneCode = 'xpzq' | 'lpzq' | 'tczq' | 'yhzq' | 'lqzq';

export interface ZoneEntry {
  title: string;
  code: ZoneCode;
  /** Key of its banner in `ads`; the new-goods zone has none. */
  banner: 'lpzq' | 'tczq' | 'yhzq' | 'lqzq' | null;
}

// The special-offer zone reads its banner and goods from `yhzq`.
export const ZONES: readonly ZoneEntry[] = [
  { title: '新品上市', code: 'xpzq', banner: null },
  { title: '礼品专区', code: 'lpzq', banner: 'lpzq' },
  { title: '套餐专区', code: 'tczq', banner: 'tczq' },
  { title: '特价专区', code: 'yhzq', banner: 'yhzq' },
  { title: '临期专区', code: 'lqzq', banner: 'lqzq' },
];

/** A zone goods that can be shown and opened. */
export function isZoneGoods(g: unknown): g is ZoneGoods {
  if (!g || typeof g !== 'object') return false;
  const r = g as ZoneGoods;
  return toText(r.id) !== '' && toText(r.pfsId) !== '';
}

/** The goods at positions 0, 1 and 2 that hold one; later positions are never used. */
export function firstThree(list: unknown): ZoneGoods[] {
  return toList(list).slice(0, 3).filter(isZoneGoods);
}

export interface HomeContent {
  slides: string[];
  banners: Partial<Record<ZoneCode, string>>;
  goods: Partial<Record<ZoneCode, ZoneGoods[]>>;
}

/** What the home answer fills in; members that are absent or malformed stay empty. */
export function homeContent(data: HomeDataAnswer): HomeContent {
  const slides = toList<{ url?: unknown }>(data.lbts)
    .map((s) => (s && typeof s === 'object' ? toText(s.url) : ''))
    .filter((u) => u !== '');
  const banners: HomeContent['banners'] = {};
  const goods: HomeContent['goods'] = {};
  const ads = data.ads && typeof data.ads === 'object' ? data.ads : null;
  const cgs = data.cgs && typeof data.cgs === 'object' ? data.cgs : null;
  for (const z of ZONES) {
    const ad = z.banner && ads ? ads[z.banner] : undefined;
    const url = ad && typeof ad === 'object' ? toText(ad.url) : '';
    if (url) banners[z.code] = url;
    if (cgs) goods[z.code] = firstThree(cgs[z.code]);
  }
  return { slides, banners, goods };
}

export interface NewsItem {
  id: string;
  title: string;
}

/** Ticker rows: position 0 the message id, position 1 the title. */
export function newsItems(items: unknown): NewsItem[] {
  return toList<NewsRow>(items)
    .filter((row): row is NewsRow => Array.isArray(row))
    .map((row) => ({ id: toText(row[0]), title: toText(row[1]) }));
}

export const TICKER_ROW = 20;

/**
 * The ticker's next offset: one row further, back to the first once the last
 * two rows show. With fewer than two rows there is nothing to move.
 */
export function nextTickerOffset(offset: number, count: number): number {
  if (count < 2) return 0;
  const last = TICKER_ROW * (count - 2);
  return offset >= last ? 0 : offset + TICKER_ROW;
}

/** Shortcut labels and the category names they hand the category browser. */
export const SHORTCUTS: readonly { label: string; category: string; icon: string }[] = [
  { label: '酒水饮料', category: '酒类', icon: 'drinks' },
  { label: '休闲零食', category: '休闲零食', icon: 'snacks' },
  { label: '日用百货', category: '日用百货', icon: 'daily' },
  { label: '米面粮油', category: '米面粮油', icon: 'grain' },
  { label: '调料干货', category: '调料干货', icon: 'season' },
  { label: '水果生鲜', category: '水果生鲜', icon: 'fresh' },
  { label: '方便速食', category: '方便速食', icon: 'instant' },
  { label: '洗化用品', category: '洗化用品', icon: 'wash' },
];

export interface SearchBarLook {
  scrolled: boolean;
}

/** The look after a scroll to y: switches above and below 100, keeps it at exactly 100. */
export function searchBarScrolled(current: boolean, y: number): boolean {
  if (y > 100 && !current) return true;
  if (y < 100 && current) return false;
  return current;
}
