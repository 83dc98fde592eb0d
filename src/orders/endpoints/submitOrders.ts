import { requestJson, type Answer } from '../../server/request';
import type { ActionAnswer } from './actionAnswer';

/**
 * Places one order per wholesaler. The key lets a mall that honours it answer a
 * repeat (after a lost answer) without placing the orders twice.
 */
export function submitOrders(orderList: string, idempotencyKey: string): Promise<Answer<ActionAnswer>> {
  return requestJson<ActionAnswer>('/mall/order/neworder.htm', [['orderList', orderList]], {
    headers: { 'Idempotency-Key': idempotencyKey },
    expects: ['code'],
    longTimeLimit: true,
  });
}
