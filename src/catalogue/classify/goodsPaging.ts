import type { Id } from '../../server/values';
import type { GoodsRecord } from './types';

export const GOODS_PAGE_SIZE = 10;
/** How near (in pixels) the list's end must come before the next page is asked for. */
export const END_DISTANCE = 5;

/** Which list the goods column shows and the last page asked for. */
export interface GoodsQuery {
  isRecommend: boolean;
  page: number;
  typeid: Id;
  brandid: Id;
}

/**
 * The goods shown once a page's answer arrived, or null when nothing changes.
 * A later page that comes back empty changes nothing; an empty first page of a
 * category empties the column, while an empty first recommended page leaves
 * the goods shown before in place.
 */
export function mergeGoodsPage(
  shown: readonly GoodsRecord[],
  list: readonly GoodsRecord[],
  page: number,
  isRecommend: boolean,
): GoodsRecord[] | null {
  if (list.length > 0) return page === 0 ? list.slice() : [...shown, ...list];
  if (page === 0 && !isRecommend) return [];
  return null;
}

/** The next page to ask for when the end comes into view; only after a full page. */
export function nextPageQuery(query: GoodsQuery, shownCount: number): GoodsQuery | null {
  if (shownCount < GOODS_PAGE_SIZE) return null;
  return { ...query, page: query.page + 1 };
}
