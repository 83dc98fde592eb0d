import type { Id } from '../server/values';

/** One coupon as the mall lists it, for the coupons page and the order confirmation alike. */
export interface Coupon {
  code?: Id;
  value?: number | string;
  minConsume?: number | string;
  ctime?: string;
  etime?: string;
}
