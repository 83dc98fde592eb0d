import { toNumber } from '../server/values';

/** Rounds to two decimals, halves away from zero, without binary drift (1.005 -> 1.01). */
export function round2(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const sign = value < 0 ? -1 : 1;
  const shifted = Number(`${Math.abs(value).toPrecision(15)}e2`);
  return (sign * Math.round(shifted)) / 100;
}

/** An amount rounded and written with exactly two decimals (12.3 -> "12.30"). */
export function fixed2(value: number): string {
  const r = round2(value);
  return (Object.is(r, -0) ? 0 : r).toFixed(2);
}

/** Adds to an amount held as number or text, rounding the result to two decimals. */
export function addMoney(amount: number | string, delta: number): string {
  return fixed2(toNumber(amount) + delta);
}

/** Price times quantity, with two decimals. */
export function lineMoney(price: unknown, num: unknown): string {
  return fixed2(toNumber(price) * toNumber(num));
}
