import { requestJson, type Answer } from '../../server/request';

export interface OrderCheckAnswer {
  orderMap?: {
    allMoney?: number | string;
    /** One member per wholesaler; the member values are the order groups. */
    gMap?: unknown;
  };
}

export function fetchOrderCheck(): Promise<Answer<OrderCheckAnswer>> {
  return requestJson<OrderCheckAnswer>('/app/order/checkorder.htm', [], { requires: [], expects: ['orderMap'] });
}
