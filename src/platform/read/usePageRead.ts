import { useMemo, useRef } from 'react';
import { ignoreStopped, Stopped, type DataOf, type LoadAnswer, type OnLoadStatus } from './answer';
import { useOnFirstShow } from './useOnFirstShow';
import { useReadTurns, type ReadOrder, type ReadTurns } from './useReadTurns';
import { useWatched } from './useWatched';

/** Waits for one answer of a read and hands on its data; where it did not go through, or the page closed, the read ends there. */
export type DataOfAnswer = <A extends LoadAnswer>(pending: Promise<A>) => Promise<DataOf<A>>;

export interface PageRead<T, K> extends ReadTurns {
  /** What the newest turn took, until a later one takes something. */
  readonly data: T | undefined;
  /** Sends the read anew (a refresh, a retry, another key); earlier turns' answers are dropped. */
  run(key: K): Promise<void>;
}

export interface ReadOptions<T, K> {
  /** Given what a turn loaded, while it is the newest and the page is open. */
  take?: (data: T, key: K) => void;
  /** Told the status of each answer of the newest turn while the page is open. */
  onStatus?: OnLoadStatus;
  /** When the page first shows: send after its first paint (default), before it, or not at all. */
  first?: 'shown' | 'beforePaint' | 'never';
  /** Which answers are taken: the newest sending's only (default), or any not older than one taken. */
  order?: ReadOrder;
}

/**
 * A read that a page owns. `load` sends its requests, each awaited through
 * `dataOf` (one after another for a chained load), and resolves what the page
 * takes; undefined takes nothing. Only the newest turn's data is taken (or,
 * in the order sent, none older than one taken), and nothing once the page closed. A turn overtaken by a later one still runs
 * to its end (its requests go out as they would), but takes nothing.
 */
export function usePageRead<T, K = void>(
  load: (dataOf: DataOfAnswer, key: K) => Promise<T | undefined>,
  options: ReadOptions<T, K> = {},
): PageRead<T, K> {
  const latest = useRef({ load, options });
  latest.current = { load, options };
  const turns = useReadTurns(options.onStatus, options.order);
  const view = useWatched<{ data: T | undefined }>({ data: undefined });

  const read = useMemo<PageRead<T, K>>(
    () => ({
      get data() {
        return view.get('data');
      },
      get loading() {
        return turns.loading;
      },
      get failed() {
        return turns.failed;
      },
      begin: turns.begin,
      drop: turns.drop,
      run: async (key) => {
        const turn = turns.begin();
        const dataOf: DataOfAnswer = async (pending) => {
          const answer = await pending;
          if (!turn.open()) throw new Stopped();
          turn.tell(answer);
          if (answer.status !== 'ok') throw new Stopped();
          return answer.data as DataOf<typeof answer>;
        };
        try {
          const data = await latest.current.load(dataOf, key);
          if (data === undefined || !turn.current()) return;
          turn.took();
          view.set({ data });
          latest.current.options.take?.(data, key);
        } catch (error) {
          ignoreStopped(error);
        } finally {
          turn.end();
        }
      },
    }),
    [turns, view],
  );

  const first = useRef(options.first ?? 'shown');
  useOnFirstShow(
    () => {
      if (first.current !== 'never') void read.run(undefined as K);
    },
    { beforePaint: first.current === 'beforePaint' },
  );
  return read;
}
