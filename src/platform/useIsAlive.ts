import { useCallback, useEffect, useRef } from 'react';

/**
 * Answers that arrive after their page has closed are dropped: pages check
 * `isAlive()` before touching state in an answer's callback.
 */
export function useIsAlive(): () => boolean {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
