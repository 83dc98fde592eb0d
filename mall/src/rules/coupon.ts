/**
 * Decides whether an account may use a coupon on one order amount and, if not, which message it
 * gets. The checks run in a fixed order and the first failure answers, so a coupon that is both
 * used and expired is reported as used.
 */
export type CouponRow = {
  id: number;
  code: string;
  account_id: number;
  value_cents: number;
  min_consume_cents: number;
  ctime: string;
  etime: string;
  order_id: number | null;
};

export type CouponCheck = { ok: true } | { ok: false; errmsg: string };

// `now` is the local time text of the same form as ctime/etime ("YYYY-MM-DD HH:MM:SS"), so texts compare in order.
export function checkCoupon(
  coupon: CouponRow | undefined,
  accountId: number,
  groupCents: number,
  now: string,
  alreadyChosen: ReadonlySet<string>,
): CouponCheck {
  // A coupon of another account gets the same answer as a missing one.
  if (!coupon || coupon.account_id !== accountId) return { ok: false, errmsg: '优惠券不存在' };
  if (coupon.order_id !== null) return { ok: false, errmsg: '优惠券已使用' };
  if (alreadyChosen.has(coupon.code)) return { ok: false, errmsg: '同一张优惠券只能用于一个订单' };
  if (coupon.ctime > now) return { ok: false, errmsg: '优惠券尚未生效' };
  // Both ends are inclusive: a coupon still passes in the very second of etime.
  if (coupon.etime < now) return { ok: false, errmsg: '优惠券已过期' };
  if (coupon.min_consume_cents > groupCents) {
    return { ok: false, errmsg: `订单金额未满${coupon.min_consume_cents / 100}元，不能使用该优惠券` };
  }
  return { ok: true };
}
