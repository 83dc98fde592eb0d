import { requestJson, type Answer } from '../../server/request';
import type { Id } from '../../server/values';
import type { GoodsListRecord } from '../picker/goodsRecord';

export interface GoodsListAnswer {
  list?: GoodsListRecord[];
}

/** A keyword search asks for everything at once; a category asks page by page. */
export type GoodsListQuery = { name: string } | { page: number; pagesize: number; typeId: Id; brandId: Id };

/** Goods that match a keyword, or a category and brand. */
export function fetchGoodsList(query: GoodsListQuery): Promise<Answer<GoodsListAnswer>> {
  const params: [string, string | number][] =
    'name' in query
      ? [
          ['page', 0],
          ['pagesize', 0],
          ['name', query.name],
        ]
      : [
          ['page', query.page],
          ['pagesize', query.pagesize],
          ['typeId', String(query.typeId)],
          ['brandId', String(query.brandId)],
        ];
  return requestJson<GoodsListAnswer>('/goods/spyx/searchAllPfsGoods.htm', params, { requires: ['list'] });
}
