import { requestJson, type Answer } from '../../server/request';

/** The whole document: each member value is one wholesaler's cart group. */
export type CartListAnswer = unknown;

export function fetchCartList(): Promise<Answer<CartListAnswer>> {
  return requestJson<CartListAnswer>('/app/cart/getcartgoodslist.htm', [], { requires: [] });
}
