/**
 * The state with the change laid over it, or the same state object where the
 * change alters no field: a setter handed it draws nothing for a change of nothing.
 */
export function withChange<S extends object>(state: S, change: Partial<S>): S {
  for (const key of Object.keys(change) as (keyof S)[]) {
    if (!Object.is(change[key], state[key])) return { ...state, ...change };
  }
  return state;
}
