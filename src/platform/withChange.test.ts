/*
 * Checks both halves of withChange: which object comes back, and what it holds.
 */
import { describe, expect, it } from 'vitest';
import { withChange } from './withChange';

describe('withChange', () => {
  const state = { a: 1, b: 'x', list: [1] };

  it.each<[string, Partial<typeof state>, boolean]>([
    ['no field', {}, false],
    ['the same values', { a: 1, b: 'x' }, false],
    ['the same list object', { list: state.list }, false],
    ['one value changed', { a: 2 }, true],
    ['an equal list that is another object', { list: [1] }, true],
  ])('%s: a new state %s', (_name, change, changed) => {
    const next = withChange(state, change);
    // Identity needs its own check, since the equality below would also pass for a needless copy
    // of the state.
    expect(next !== state).toBe(changed);
    expect(next).toEqual({ ...state, ...change });
  });
});
