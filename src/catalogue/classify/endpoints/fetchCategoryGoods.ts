import { requestJson } from '../../../server/request';
import type { Id } from '../../../server/values';
import type { GoodsRecord } from '../types';
import { GOODS_PAGE_SIZE } from '../goodsPaging';

export interface CategoryGoodsAnswer {
  list?: GoodsRecord[];
}

/** One page (from 0) of a category's or sub-category's goods; brand 0 is every brand. */
export function fetchCategoryGoods(page: number, typeId: Id, brandId: Id) {
  return requestJson<CategoryGoodsAnswer>(
    '/goods/spyx/searchAllPfsGoods.htm',
    [
      ['page', page],
      ['pagesize', GOODS_PAGE_SIZE],
      ['typeId', typeId],
      ['brandId', brandId],
    ],
    { requires: ['list'] },
  );
}
