import { requestJson, type Answer } from '../../server/request';
import type { Id } from '../../server/values';

export interface OrderGoodsLine {
  name?: string;
  price?: number | string;
  guige?: string;
  /** The SKU's description; empty for a goods without variants. */
  skudes?: string;
  number?: number | string;
}

export interface OrderLinesAnswer {
  list?: OrderGoodsLine[];
}

/** The goods lines of an order, asked for by the order's id (sent as `orderno`). */
export function fetchOrderLines(orderId: Id): Promise<Answer<OrderLinesAnswer>> {
  return requestJson<OrderLinesAnswer>('/order/searchCCOrdersItem.htm', [['orderno', orderId]], { requires: ['list'] });
}
