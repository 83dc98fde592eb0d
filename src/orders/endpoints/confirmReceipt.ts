import { requestJson, type Answer } from '../../server/request';
import type { ActionAnswer } from './actionAnswer';

/** The order number is one path segment, so it is percent-encoded. */
export function receiptPath(orderNo: string): string {
  return `/pfs/order/shouhuo/confirm/${encodeURIComponent(orderNo)}.htm`;
}

export function confirmReceipt(orderNo: string): Promise<Answer<ActionAnswer>> {
  return requestJson<ActionAnswer>(receiptPath(orderNo), [], { requires: [], expects: ['code'] });
}
