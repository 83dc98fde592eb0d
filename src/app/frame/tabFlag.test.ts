/*
 * Runs the flag rule over its cases: with the flag up, raise 3 against drawn 3 gives false and 4
 * against 3 gives true.
 */
import { describe, expect, it } from 'vitest';
import { flagOnNewInputs } from './tabFlag';

describe('flagOnNewInputs', () => {
  it.each([
    ['a raise already drawn falls', true, 3, 3, false],
    ['a raise not drawn yet stays up', true, 4, 3, true],
    ['a lowered flag stays down', false, 3, 3, false],
    ['a lowered flag stays down whatever the counts', false, 4, 3, false],
  ])('%s', (_case, flag, raise, drawnRaise, expected) => {
    expect(flagOnNewInputs(flag, raise, drawnRaise)).toBe(expected);
  });
});
