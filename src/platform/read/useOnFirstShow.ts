import { useEffect, useLayoutEffect, useRef } from 'react';

function startOnce(started: { current: boolean }, run: { current: () => void }): void {
  if (started.current) return;
  started.current = true;
  run.current();
}

/**
 * Runs `run` once, when the page is first shown: a page that goes under another
 * and comes back, or re-renders with new inputs, does not run it again.
 * `beforePaint` runs it before the first paint instead of after it.
 */
export function useOnFirstShow(run: () => void, { beforePaint = false }: { beforePaint?: boolean } = {}): void {
  const started = useRef(false);
  const latest = useRef(run);
  latest.current = run;
  const early = useRef(beforePaint);
  useLayoutEffect(() => {
    if (early.current) startOnce(started, latest);
  }, []);
  useEffect(() => {
    if (!early.current) startOnce(started, latest);
  }, []);
}
