import { useMemo, useReducer, useRef } from 'react';

export interface Watched<S> {
  /** The value now; a render that reads it is redrawn when it changes. */
  get<K extends keyof S>(key: K): S[K];
  set(change: Partial<S>): void;
}

/**
 * State a page redraws for only where it reads it: a read's loading flag
 * changes at every request, and most pages never show it.
 */
export function useWatched<S extends object>(initial: S): Watched<S> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const held = useRef({ values: { ...initial }, read: new Set<keyof S>() });
  return useMemo(() => {
    const h = held.current;
    return {
      get: (key) => {
        h.read.add(key);
        return h.values[key];
      },
      set: (change) => {
        let seen = false;
        for (const key of Object.keys(change) as (keyof S)[]) {
          const value = change[key] as S[keyof S];
          if (Object.is(h.values[key], value)) continue;
          h.values[key] = value;
          if (h.read.has(key)) seen = true;
        }
        if (seen) redraw();
      },
    };
  }, []);
}
