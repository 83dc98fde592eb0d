/*
 * Sends the new quantity of one cart line to the mall; `num` goes out as given, so the caller
 * settles which quantities make sense.
 */
import { requestJson, type Answer } from '../../server/request';
import type { Id } from '../../server/values';
import type { ActionAnswer } from './actionAnswer';

export function setCartLineQuantity(pfsId: Id, goodsid: Id, num: number, sku: string): Promise<Answer<ActionAnswer>> {
  return requestJson<ActionAnswer>(
    '/mall/cart/updatecartgoodsnum.htm',
    [
      ['pfsId', pfsId],
      ['goodsid', goodsid],
      ['num', num],
      ['sku', sku],
    ],
    { requires: [], expects: ['code'] },
  );
}
