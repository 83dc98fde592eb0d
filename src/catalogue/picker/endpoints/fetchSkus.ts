import { requestJson, type Answer } from '../../../server/request';
import type { Id } from '../../../server/values';

export interface SkuRow {
  /** SKU name. */
  value?: string;
  /** SKU code, sent back as `sku`. */
  goodssxvalue?: Id;
  /** Quantity of this SKU in the cart. */
  numVal?: number | string;
}

export interface SkusAnswer {
  gxMap?: SkuRow[];
  /** Cart quantity of a goods without SKUs. */
  totalNum?: number | string;
}

/** The SKUs of one goods with their cart quantities. */
export function fetchSkus(goodsid: Id, shopId: Id): Promise<Answer<SkusAnswer>> {
  return requestJson<SkusAnswer>(
    '/mall/details/getsku.htm',
    [
      ['goodsid', goodsid],
      ['shopId', shopId],
    ],
    { requires: [], expects: ['gxMap|totalNum'] },
  );
}
