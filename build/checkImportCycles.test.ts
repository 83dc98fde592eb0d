/*
 * Runs small hand-written graphs through the cycle finder and compares the groups exactly, order
 * included: a circle is reported when the walk leaves it, so c and d, reached from b, come before
 * a and b.
 */
import { describe, expect, it } from 'vitest';
import { cycles } from './checkImportCycles';

describe('import cycles', () => {
  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['two files', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a file importing itself', { a: ['a'], b: ['a'] }, [['a']]],
    ['a circle behind a tail', { t: ['a'], a: ['b'], b: ['c'], c: ['a', 'd'], d: [] }, [['a', 'b', 'c']]],
    [
      'two circles apart',
      { a: ['b'], b: ['a', 'c'], c: ['d'], d: ['c'] },
      [
        ['c', 'd'],
        ['a', 'b'],
      ],
    ],
  ])('%s', (_case, edges: Record<string, string[]>, expected) => {
    expect(cycles(new Map(Object.entries(edges)))).toEqual(expected);
  });
});
