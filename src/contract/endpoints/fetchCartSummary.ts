/*
 * Asks the mall for the cart's count and sum; each may be missing, and may be a number or text.
 */
import { requestJson, type Answer } from '../../server/request';

export interface CartSummaryAnswer {
  countVal?: number | string;
  sumVal?: number | string;
}

export function fetchCartSummary(): Promise<Answer<CartSummaryAnswer>> {
  return requestJson<CartSummaryAnswer>('/goods/spyx/searchCartCount.htm', [], { requires: ['countVal|sumVal'] });
}
