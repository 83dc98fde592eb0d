/*
 * Requests the coupons that the confirmation loads last, after order check and balance, and feeds
 * into its initial deductions.
 */
import { requestJson, type Answer } from '../../server/request';
import type { Coupon } from '../../contract/coupon';

export interface CouponListAnswer {
  cList?: Coupon[];
}

/** The coupons usable on an order (`typeIdVal` 2). */
export function fetchOrderCoupons(): Promise<Answer<CouponListAnswer>> {
  return requestJson<CouponListAnswer>('/goods/searchCList.htm', [['typeIdVal', 2]], { expects: ['cList'] });
}
