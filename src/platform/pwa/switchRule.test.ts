/*
 * Runs the late-switch rule through its cases; just the untouched page with zero other windows may
 * reload.
 */
import { describe, expect, it } from 'vitest';
import { reloadsOnLateSwitch } from './switchRule';

describe('reload on a switch after the start', () => {
  // An undefined count is not zero, so it blocks the reload.
  it.each([
    ['untouched, the only window', false, 0, true],
    ['the user began', true, 0, false],
    ['another window open', false, 1, false],
    ['the user began and another window open', true, 2, false],
    ['the worker did not say how many windows', false, undefined, false],
  ])('%s', (_name, userActed, otherWindows, reloads) => {
    expect(reloadsOnLateSwitch({ userActed, otherWindows })).toBe(reloads);
  });
});
