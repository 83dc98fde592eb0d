import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useIsAlive } from '../useIsAlive';

/** What a request resolves to: data when it went through, any other status otherwise. */
export type LoadAnswer = { status: string; data?: unknown };
export type DataOf<A> = Extract<A, { status: 'ok' }> extends { data: infer T } ? T : never;

function startOnce(started: { current: boolean }, run: { current: () => void }): void {
  if (started.current) return;
  started.current = true;
  run.current();
}

/**
 * Runs `run` once, when the page is first shown: a page that goes under another
 * and comes back, or re-renders with new inputs, does not load again.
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

/** Told the status of every answer a page's load got while the page is open (whether the mall was reached). */
export type OnLoadStatus = (status: string) => void;

/**
 * Hands a pending answer's data to `take` once it arrives, if the page is still
 * open and the request went through; otherwise the page keeps its state.
 */
export function useTakeAnswer<A extends LoadAnswer>(
  take: (data: DataOf<A>) => void,
  onStatus?: OnLoadStatus,
): (pending: Promise<A>) => Promise<void> {
  const isAlive = useIsAlive();
  const latest = useRef({ take, onStatus });
  latest.current = { take, onStatus };
  return useCallback(
    async (pending: Promise<A>) => {
      const answer = await pending;
      if (!isAlive()) return;
      latest.current.onStatus?.(answer.status);
      if (answer.status !== 'ok') return;
      latest.current.take(answer.data as DataOf<A>);
    },
    [isAlive],
  );
}

/**
 * The page's load: sent once when the page is first shown, its data handed to
 * `take` while the page is open. Answers the load, to send again on a refresh.
 */
export function usePageLoad<A extends LoadAnswer>(
  request: () => Promise<A>,
  take: (data: DataOf<A>) => void,
  onStatus?: OnLoadStatus,
): () => Promise<void> {
  const takeAnswer = useTakeAnswer(take, onStatus);
  const latest = useRef(request);
  latest.current = request;
  const load = useCallback(() => takeAnswer(latest.current()), [takeAnswer]);
  useOnFirstShow(() => void load());
  return load;
}
