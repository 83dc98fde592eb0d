import { requestJson, type Answer } from '../../server/request';
import type { Id } from '../../server/values';
import { isDone } from '../../server/doneCode';

export interface SetCartQuantityAnswer {
  code?: number | string;
}

/** The SKU code of goods without SKUs. */
export const NO_SKU = 'nosku';

/** The cart line list of one line: the new absolute quantity, never an increment. */
export function cartLineList(pfsId: Id, id: Id, sku: Id, num: number): string {
  return JSON.stringify([{ pfsId, list: [{ id, num, sku }] }]);
}

/** Sets the cart quantity of one goods (and SKU) of one wholesaler. */
export function setCartQuantity(cartList: string): Promise<Answer<SetCartQuantityAnswer>> {
  return requestJson<SetCartQuantityAnswer>('/mall/cart/addcartgoodsitem.htm', [['cartList', cartList]], {
    requires: [],
    expects: ['code'],
  });
}

/** `code` 0, as a number or a numeric text, is the only acceptance. */
export function isAccepted(answer: Answer<SetCartQuantityAnswer>): boolean {
  return answer.status === 'ok' && isDone(answer.data?.code);
}
