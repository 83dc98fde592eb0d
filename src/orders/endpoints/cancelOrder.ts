/*
 * Asks the mall to cancel one order; the caller judges success by the answer's `code`.
 */
import { requestJson, type Answer } from '../../server/request';
import type { ActionAnswer } from './actionAnswer';

export function cancelOrder(orderNo: string): Promise<Answer<ActionAnswer>> {
  return requestJson<ActionAnswer>('/mall/order/cancleorder.htm', [['orderno', orderNo]], { requires: [], expects: ['code'] });
}
