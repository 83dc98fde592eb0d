/*
 * Checks a requested balance amount in cents, first against what is available, then against the
 * group's cap from maxBalanceCents; zero or less passes without either check.
 */
import { maxBalanceCents } from './money.ts';

export type BalanceCheck = { ok: true } | { ok: false; errmsg: string };

export function checkBalanceUse(useCents: number, groupCents: number, availableCents: number): BalanceCheck {
  if (useCents <= 0) return { ok: true };
  if (useCents > availableCents) {
    return { ok: false, errmsg: `余额不足，您当前余额为：￥${(availableCents / 100).toFixed(2)}` };
  }
  const max = maxBalanceCents(groupCents);
  if (useCents > max) return { ok: false, errmsg: `您在该订单最多可使用的余额为：￥${max / 100}` };
  return { ok: true };
}
