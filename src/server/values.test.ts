/*
 * Checks which elements toRecords keeps from untyped input, and that filtering leaves the input
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { toRecords } from './values';

describe('toRecords', () => {
  // Nested lists are dropped whole, not flattened: [{ id: 3 }] yields nothing, while {} stays. A
  // lone record is not wrapped.
  it.each([
    [
      [{ id: 1 }, null, 3, 'x', [1], { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
    [[undefined, true, [], [{ id: 3 }], {}], [{}]],
    [undefined, []],
    [null, []],
    [{ id: 1 }, []],
    ['[]', []],
  ])('%j', (value, expected) => {
    expect(toRecords(value)).toEqual(expected);
  });

  it('gives a new list, leaving the answer as it came', () => {
    const list = [{ id: 1 }, null];
    const kept = toRecords(list);
    expect(kept).not.toBe(list);
    // Removing the null in place would leave one element here.
    expect(list).toEqual([{ id: 1 }, null]);
  });
});
