import { toNumber } from './values';

/** An action answer's `code` says done when it is 0, as a number or a numeric text ('0', '0.0'); none at all is not done. */
export function isDone(code: unknown): boolean {
  return toNumber(code, Number.NaN) === 0;
}
