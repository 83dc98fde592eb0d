import { useMemo, useRef } from 'react';
import { useIsAlive } from '../useIsAlive';
import { ignoreStopped, Stopped, type DataOf, type LoadAnswer, type OnLoadStatus } from './answer';
import { useOnFirstShow } from './useOnFirstShow';
import { useWatched } from './useWatched';

/** Waits for one answer of a read and hands on its data; where it did not go through, or the page closed, the read ends there. */
export type DataOfAnswer = <A extends LoadAnswer>(pending: Promise<A>) => Promise<DataOf<A>>;

/** One sending of a read, for answers taken as they come (one already in is taken at once). */
export interface ReadTurn {
  /** Takes in the turn's answer: false where the page closed or a later turn began (it is dropped), else tells its status and true. */
  arrived(answer: LoadAnswer): boolean;
}

export interface MallRead<T, K> {
  /** What the newest turn took, until a later one takes something. */
  readonly data: T | undefined;
  /** The newest turn awaits its answers. */
  readonly loading: boolean;
  /** The newest answer found no mall. */
  readonly failed: boolean;
  /** Sends the read anew (a refresh, a retry, another key); earlier turns' answers are dropped. */
  run(key: K): Promise<void>;
  /** Begins a turn whose answer the caller hands in itself. */
  begin(): ReadTurn;
  /** Drops the answers on their way, sending nothing. */
  drop(): void;
}

export interface ReadOptions<T, K> {
  /** Given what a turn loaded, while it is the newest and the page is open. */
  take?: (data: T, key: K) => void;
  /** Told the status of each answer of the newest turn while the page is open. */
  onStatus?: OnLoadStatus;
  /** When the page first shows: send after its first paint (default), before it, or not at all. */
  first?: 'shown' | 'beforePaint' | 'never';
}

interface Turn extends ReadTurn {
  /** The newest turn, and the page is open. */
  current(): boolean;
  /** Tells an answer's status where the turn is current; true where current. */
  tell(answer: LoadAnswer): boolean;
  end(): void;
}

/**
 * A read that a page owns. `load` sends its requests, each awaited through
 * `dataOf` (one after another for a chained load), and resolves what the page
 * takes; undefined takes nothing. Only the newest turn's data is taken, and
 * nothing once the page closed. A turn overtaken by a later one still runs
 * to its end (its requests go out as they would), but takes nothing.
 */
export function useMallRead<T, K = void>(
  load: (dataOf: DataOfAnswer, key: K) => Promise<T | undefined>,
  options: ReadOptions<T, K> = {},
): MallRead<T, K> {
  const isAlive = useIsAlive();
  const latest = useRef({ load, options });
  latest.current = { load, options };
  const newest = useRef(0);
  const view = useWatched<{ data: T | undefined; loading: boolean; failed: boolean }>({ data: undefined, loading: false, failed: false });

  const read = useMemo<MallRead<T, K>>(() => {
    const startTurn = (): Turn => {
      const id = ++newest.current;
      view.set({ loading: true });
      const current = () => isAlive() && newest.current === id;
      const tell = (answer: LoadAnswer) => {
        if (!current()) return false;
        view.set({ failed: answer.status === 'failed' });
        latest.current.options.onStatus?.(answer.status);
        return true;
      };
      const end = () => {
        if (current()) view.set({ loading: false });
      };
      return {
        current,
        tell,
        end,
        arrived: (answer) => {
          const taken = tell(answer);
          end();
          return taken;
        },
      };
    };
    return {
      get data() {
        return view.get('data');
      },
      get loading() {
        return view.get('loading');
      },
      get failed() {
        return view.get('failed');
      },
      begin: startTurn,
      drop: () => {
        newest.current += 1;
        view.set({ loading: false });
      },
      run: async (key) => {
        const turn = startTurn();
        const dataOf: DataOfAnswer = async (pending) => {
          const answer = await pending;
          if (!isAlive()) throw new Stopped();
          turn.tell(answer);
          if (answer.status !== 'ok') throw new Stopped();
          return answer.data as DataOf<typeof answer>;
        };
        try {
          const data = await latest.current.load(dataOf, key);
          if (data === undefined || !turn.current()) return;
          view.set({ data });
          latest.current.options.take?.(data, key);
        } catch (error) {
          ignoreStopped(error);
        } finally {
          turn.end();
        }
      },
    };
  }, [isAlive, view]);

  const first = useRef(options.first ?? 'shown');
  useOnFirstShow(
    () => {
      if (first.current !== 'never') void read.run(undefined as K);
    },
    { beforePaint: first.current === 'beforePaint' },
  );
  return read;
}
