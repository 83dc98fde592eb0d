/*
 * Requests the recommended goods page by page, with the same page size as the category goods;
 * typeId is fixed, so callers choose only the page.
 */
import { requestJson } from '../../../server/request';
import type { GoodsRecord } from '../types';
import { GOODS_PAGE_SIZE } from '../goodsPaging';

export interface RecommendedGoodsAnswer {
  rList?: GoodsRecord[];
}

/** One page (from 0) of the recommended goods. */
export function fetchRecommendedGoods(page: number) {
  return requestJson<RecommendedGoodsAnswer>(
    '/goods/spyx/searchSgList.htm',
    [
      ['page', page],
      ['pagesize', GOODS_PAGE_SIZE],
      ['typeId', 1],
    ],
    { requires: ['rList'] },
  );
}
