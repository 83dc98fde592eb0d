import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Answers that arrive after their page has closed are dropped: pages check
 * `isAlive()` before touching state in an answer's callback.
 */
export function useIsAlive(): () => boolean {
  const alive = useRef(false);
  // From the commit on, so an answer already in may be taken before the first paint.
  useLayoutEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
