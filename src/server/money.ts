import { toNumber } from './values';

// Every amount the client computes or shows is rounded here, so the cart, the
// details page and the member centre agree to the cent.

/** Rounds to two decimals, halves away from zero, without binary drift (1.005 -> 1.01, 0.145 -> 0.15). */
export function round2(value: number): number {
  if (!Number.isFinite(value)) return 0;
  // Beyond 2^53 / 100 a double holds no cents to round.
  if (Math.abs(value) >= 2 ** 53 / 100) return value;
  const sign = value < 0 ? -1 : 1;
  // Shift the decimal point in the text, not by multiplying: 1.005 * 100 is 100.49999….
  const [digits, exponent] = Math.abs(value).toPrecision(15).split('e');
  const shifted = Number(`${digits}e${Number(exponent ?? 0) + 2}`);
  const r = (sign * Math.round(shifted)) / 100;
  return Object.is(r, -0) ? 0 : r;
}

/** An amount rounded and written with exactly two decimals (12.3 -> "12.30"). */
export function fixed2(value: number): string {
  return round2(value).toFixed(2);
}

/** An amount held as number or text, written with two decimals; 0.00 when it is not a number. */
export function money2(value: unknown): string {
  return fixed2(toNumber(value));
}

/** Adds to an amount held as number or text, rounding the result to two decimals. */
export function addMoney(amount: number | string, delta: number): string {
  return fixed2(toNumber(amount) + delta);
}

/** Price times quantity, with two decimals. */
export function lineMoney(price: unknown, num: unknown): string {
  return fixed2(toNumber(price) * toNumber(num));
}
