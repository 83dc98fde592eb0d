/*
 * Checks that objectsOf keeps records in order and gives an empty list for anything but an array.
 */
import { describe, expect, it } from 'vitest';
import { objectsOf } from './goodsView';

describe('objectsOf', () => {
  it.each([
    [[{ id: 1 }, null, 3, 'x', [1], { id: 2 }], [{ id: 1 }, { id: 2 }]],
    [undefined, []],
    [null, []],
    [{ id: 1 }, []],
    ['[]', []],
  ])('%j', (value, expected) => {
    expect(objectsOf(value)).toEqual(expected);
  });
});
