/*
 * Checks which lines are reported under the default limit: the cases pass none, so changing it
 * moves their edge. In the last case the lines have 1, 150, 1 and 141 characters, and the short
 * ones still count towards the numbers 2 and 4.
 */
import { describe, expect, it } from 'vitest';
import { longLines } from './checkLineLength';

describe('long lines', () => {
  it.each([
    ['a line at the limit', 'x'.repeat(140), []],
    ['a line one past it', 'x'.repeat(141), [{ line: 1, chars: 141 }]],
    // Counted in characters, not in UTF-8 bytes (three for each of these) nor UTF-16 units.
    ['140 Chinese characters', '货'.repeat(140), []],
    ['141 Chinese characters', '货'.repeat(141), [{ line: 1, chars: 141 }]],
    ['70 characters outside the basic plane (two UTF-16 units each)', '𠀀'.repeat(70), []],
    [
      'only the long ones of several, by their numbers',
      `a\n${'y'.repeat(150)}\nb\n${'z'.repeat(141)}`,
      [
        { line: 2, chars: 150 },
        { line: 4, chars: 141 },
      ],
    ],
  ])('%s', (_case, text, expected) => {
    expect(longLines(text)).toEqual(expected);
  });
});
