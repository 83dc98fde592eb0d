/*
 * Runs isDone over a table of codes: zero counts as done, as a number or as text that parses to
 * it, while blank text and [0] do not.
 */
import { describe, expect, it } from 'vitest';
import { isDone } from './doneCode';

describe('isDone', () => {
  it.each([
    [0, true],
    ['0', true],
    ['0.0', true],
    [' 0 ', true],
    [-0, true],
    [1, false],
    ['1', false],
    [0.5, false],
    ['', false],
    ['  ', false],
    ['ok', false],
    ['0a', false],
    [null, false],
    [undefined, false],
    [false, false],
    [Number.NaN, false],
    [[0], false],
  ])('%j → %s', (code, done) => {
    expect(isDone(code)).toBe(done);
  });
});
