import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Whether the page is still open. Reads and actions (`read/`) drop what comes
 * after the page closed by it; a page asks it only where the page's being open
 * is itself something to hand on.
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
