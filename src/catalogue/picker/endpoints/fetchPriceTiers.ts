import { requestJson, type Answer } from '../../../server/request';
import type { Id } from '../../../server/values';

export interface PriceTier {
  minval?: number | string;
  maxval?: number | string;
  price?: number | string;
}

export interface PriceTiersAnswer {
  scope?: PriceTier[];
}

/** The price tiers of one goods; only the first is ever used. */
export function fetchPriceTiers(goodsid: Id, pfsId: Id): Promise<Answer<PriceTiersAnswer>> {
  return requestJson<PriceTiersAnswer>(
    '/mall/details/getshowprice.htm',
    [
      ['goodsid', goodsid],
      ['pfsId', pfsId],
    ],
    { requires: ['scope'] },
  );
}
