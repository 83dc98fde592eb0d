import { useCallback, useRef } from 'react';
import { useIsAlive } from '../useIsAlive';
import { type DataOf, type LoadAnswer, type OnLoadStatus, useOnFirstShow } from './usePageLoad';

/** Waits for one request of a chained load and answers its data. */
export type LoadStep = <A extends LoadAnswer>(pending: Promise<A>) => Promise<DataOf<A>>;

// Thrown by a step to end the chain; never leaves the hook.
class Stopped extends Error {}

/**
 * A load of several requests, each sent when the one before has answered, run once
 * when the page is first shown. `step` hands on an answer's data while the page is
 * open and the request went through; otherwise the chain ends there, the later
 * requests are not sent and the page keeps its state. `onStatus` is told each
 * answer's status. Answers a run of the chain from its start, to send it again.
 */
export function useChainedLoad(run: (step: LoadStep) => Promise<void>, onStatus?: OnLoadStatus): () => void {
  const isAlive = useIsAlive();
  const latest = useRef({ run, onStatus });
  latest.current = { run, onStatus };
  const step = useCallback<LoadStep>(
    async (pending) => {
      const answer = await pending;
      if (!isAlive()) throw new Stopped();
      latest.current.onStatus?.(answer.status);
      if (answer.status !== 'ok') throw new Stopped();
      return answer.data as DataOf<typeof answer>;
    },
    [isAlive],
  );
  const start = useCallback(() => {
    latest.current.run(step).catch((error: unknown) => {
      if (!(error instanceof Stopped)) throw error;
    });
  }, [step]);
  useOnFirstShow(start);
  return start;
}
