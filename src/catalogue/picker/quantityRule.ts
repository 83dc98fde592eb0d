import { toNumber } from '../../server/values';

export type Direction = 'reduce' | 'add';

/** The quantity fields a goods record carries, as the mall sends them. */
export interface QuantityFields {
  startBatch?: unknown;
  stepLen?: unknown;
  xgNum?: unknown;
  usedNum?: unknown;
}

export interface QuantityLimits {
  /** Minimum batch; 0 when none. */
  start: number;
  /** Step; never below 1. */
  step: number;
  /** Purchase limit; null when the goods has none (0 is a limit of 0). */
  limit: number | null;
  /** Already counted against the limit. */
  used: number;
}

function isAbsent(v: unknown): boolean {
  return v === undefined || v === null || (typeof v === 'string' && v.trim() === '');
}

export function quantityLimits(g: QuantityFields): QuantityLimits {
  const step = toNumber(g.stepLen);
  return {
    start: Math.max(0, toNumber(g.startBatch)),
    step: step > 0 ? step : 1,
    limit: isAbsent(g.xgNum) ? null : toNumber(g.xgNum),
    used: toNumber(g.usedNum),
  };
}

export interface QuantityStep {
  num: number;
  /** The purchase limit refused the plus: the limit dialog shows. */
  limited: boolean;
}

/**
 * One tap on minus or plus. Plus jumps from 0 to the minimum batch, then adds a
 * step; minus walks back in steps to the minimum batch and from there to 0.
 */
export function nextQuantity(direction: Direction, current: number, lim: QuantityLimits): QuantityStep {
  const { start: s, step: p, limit, used } = lim;
  let q = Number.isFinite(current) ? current : 0;
  if (direction === 'reduce') {
    if (q >= s + p) return { num: q - p, limited: false };
    if (q <= s) return { num: 0, limited: false };
    return { num: q, limited: false };
  }
  if (q < 0) q = 0;
  const allowance = limit === null ? Infinity : limit - used;
  if (q >= allowance) return { num: q, limited: true };
  const candidate = q === 0 ? (s !== 0 ? s : p) : q + p;
  if (candidate > allowance) return { num: q, limited: true };
  return { num: candidate, limited: false };
}
