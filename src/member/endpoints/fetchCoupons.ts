/*
 * Requests the coupon list with a fixed typeIdVal of 0; cList may be null, so callers test it.
 */
import { requestJson, type Answer } from '../../server/request';
import type { Id } from '../../server/values';

export interface CouponRecord {
  code?: Id;
  value?: number | string;
  minConsume?: number | string;
  ctime?: string;
  /**
   * Can carry a time after the date, which the page cuts off.
   */
  etime?: string;
}

export interface CouponsAnswer {
  cList?: CouponRecord[] | null;
}

/** The account's own coupons, as the coupons page lists them. */
export function fetchMyCoupons(): Promise<Answer<CouponsAnswer>> {
  return requestJson<CouponsAnswer>('/goods/searchCList.htm', [['typeIdVal', 0]], { requires: ['cList'] });
}
