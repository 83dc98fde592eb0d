import { useCallback, useRef } from 'react';

/** The same function at every render, always calling the latest `fn`, so memoised rows stay memoised. */
export function useStableCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  latest.current = fn;
  return useCallback((...args: A) => latest.current(...args), []);
}
