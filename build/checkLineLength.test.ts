import { describe, expect, it } from 'vitest';
import { longLines } from './checkLineLength';

describe('long lines', () => {
  it.each([
    ['a line at the limit', 'x'.repeat(140), []],
    ['a line one past it', 'x'.repeat(141), [{ line: 1, bytes: 141 }]],
    // Chinese characters take three bytes each, as awk counts them.
    ['46 Chinese characters and two quotes', `'${'货'.repeat(46)}'`, []],
    ['47 Chinese characters', '货'.repeat(47), [{ line: 1, bytes: 141 }]],
    [
      'only the long ones of several, by their numbers',
      `a\n${'y'.repeat(150)}\nb\n${'z'.repeat(141)}`,
      [
        { line: 2, bytes: 150 },
        { line: 4, bytes: 141 },
      ],
    ],
  ])('%s', (_case, text, expected) => {
    expect(longLines(text)).toEqual(expected);
  });
});
