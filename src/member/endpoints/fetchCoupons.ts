import { requestJson, type Answer } from '../../server/request';
import type { Coupon } from '../../contract/coupon';

export interface CouponsAnswer {
  cList?: Coupon[] | null;
}

/** The account's own coupons, as the coupons page lists them. */
export function fetchMyCoupons(): Promise<Answer<CouponsAnswer>> {
  return requestJson<CouponsAnswer>('/goods/searchCList.htm', [['typeIdVal', 0]], { requires: ['cList'] });
}
