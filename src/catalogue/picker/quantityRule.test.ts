/*
 * Drives the plus and minus rule through whole sequences of taps and compares the quantity after
 * every tap. A helper reads the limits once, then feeds each result into the next tap, so a case
 * also shows how the rule continues after a refusal. Limits read from absent fields are checked
 * separately.
 */
import { describe, expect, it } from 'vitest';
import { nextQuantity, quantityLimits, type Direction, type QuantityFields } from './quantityRule';

/** Runs taps from a start quantity; "+" and "-" per tap; "!" marks a limit refusal. */
function run(fields: QuantityFields, from: number, taps: string): string[] {
  const lim = quantityLimits(fields);
  let q = from;
  const out: string[] = [];
  for (const t of taps) {
    const dir: Direction = t === '+' ? 'add' : 'reduce';
    const r = nextQuantity(dir, q, lim);
    // A refused plus returns the quantity it was given, so the next tap starts from the same
    // number.
    q = r.num;
    out.push(r.limited ? `!${q}` : String(q));
  }
  return out;
}

describe('quantity rule', () => {
  // With limit 10 and 3 used the allowance is 7: plus gives 4, 5, 6, 7 and the fifth tap is
  // refused. With batch 5 and step 2, minus at 6 is below 5 + 2 yet above 5, so it stays at 6.
  it.each<[string, QuantityFields, number, string, string[]]>([
    ['batch 6, step 1, no limit: plus', { startBatch: 6, stepLen: 1 }, 0, '++', ['6', '7']],
    ['batch 6, step 1, no limit: minus', { startBatch: 6, stepLen: 1 }, 7, '--', ['6', '0']],
    ['nothing given: steps of one', {}, 0, '+++', ['1', '2', '3']],
    ['nothing given: minus from 1', {}, 1, '-', ['0']],
    ['step 0 counts as 1', { stepLen: 0 }, 0, '++', ['1', '2']],
    ['batch 4, step 3: up', { startBatch: 4, stepLen: 3 }, 0, '+++', ['4', '7', '10']],
    ['batch 4, step 3: down', { startBatch: 4, stepLen: 3 }, 10, '---', ['7', '4', '0']],
    ['between batch and batch + step minus keeps it', { startBatch: 5, stepLen: 2 }, 6, '--', ['6', '6']],
    ['limit 10 used 3, batch 4', { startBatch: 4, stepLen: 1, xgNum: 10, usedNum: 3 }, 0, '+++++', ['4', '5', '6', '7', '!7']],
    ['batch above the allowance', { startBatch: 8, xgNum: 10, usedNum: 3 }, 0, '+', ['!0']],
    ['limit 0', { xgNum: 0 }, 0, '+', ['!0']],
    ['step past the allowance is refused', { startBatch: 2, stepLen: 4, xgNum: 5 }, 0, '++', ['2', '!2']],
    ['reaching exactly the allowance is allowed', { startBatch: 2, stepLen: 3, xgNum: 5 }, 0, '++', ['2', '5']],
    ['no limit never refuses', { startBatch: 1 }, 999, '+', ['1000']],
    ['minus at 0 stays 0', { startBatch: 3 }, 0, '-', ['0']],
    ['negative quantity: plus starts from 0', { startBatch: 3 }, -4, '+', ['3']],
    ['texts from the mall read as numbers', { startBatch: '4', stepLen: '3', xgNum: '7', usedNum: '0' }, 0, '+++', ['4', '7', '!7']],
    ['an empty limit text means no limit', { xgNum: '' }, 0, '+', ['1']],
  ])('%s', (_name, fields, from, taps, expected) => {
    expect(run(fields, from, taps)).toEqual(expected);
  });

  it('reads absent fields as no batch, step 1, no limit, nothing used', () => {
    expect(quantityLimits({})).toEqual({ start: 0, step: 1, limit: null, used: 0 });
    // A null `xgNum` must stay null and not turn into 0, since a limit of 0 refuses every plus.
    expect(quantityLimits({ xgNum: null, usedNum: undefined })).toEqual({ start: 0, step: 1, limit: null, used: 0 });
  });
});
