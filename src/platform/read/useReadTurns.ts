import { useMemo, useRef } from 'react';
import { useIsAlive } from '../useIsAlive';
import type { LoadAnswer, OnLoadStatus } from './answer';
import { useWatched } from './useWatched';

/** One sending of a read, for answers taken as they come (one already in is taken at once). */
export interface ReadTurn {
  /** Takes in the turn's answer: false where the page closed or a later turn began (it is dropped), else tells its status and true. */
  arrived(answer: LoadAnswer): boolean;
}

/** A turn of a read of several answers. */
export interface Turn extends ReadTurn {
  /** The page is open. */
  open(): boolean;
  /** The newest turn, and the page is open. */
  current(): boolean;
  /** Tells an answer's status where the turn is current; true where current. */
  tell(answer: LoadAnswer): boolean;
  /** The turn's data was taken: in the order sent, no earlier turn's answer is taken from now on. */
  took(): void;
  /** The turn has its answers: no longer loading, where it is the newest. */
  end(): void;
}

/**
 * Which answers a read takes: only the newest turn's (`newest`), or, in the
 * order sent (`sent`), any turn's unless a later one's was already taken.
 */
export type ReadOrder = 'newest' | 'sent';

export interface ReadTurns {
  /** The newest turn awaits its answers. */
  readonly loading: boolean;
  /** The newest answer found no mall. */
  readonly failed: boolean;
  /** Begins a turn; every earlier turn's answers are dropped from now on. */
  begin(): Turn;
  /** Drops the answers on their way, sending nothing; a failure is forgotten. */
  drop(): void;
}

/**
 * The turns of a page's read: only the newest turn's answers are taken, and
 * none once the page closed. Redraws the page for `loading` and `failed`
 * only where it reads them (most pages do not, and a turn begins at every request).
 */
export function useReadTurns(onStatus?: OnLoadStatus, order: ReadOrder = 'newest'): ReadTurns {
  const isAlive = useIsAlive();
  const told = useRef(onStatus);
  told.current = onStatus;
  const inOrder = useRef(order === 'sent');
  const newest = useRef(0);
  // The latest turn whose data was taken (in the order sent), or the last drop.
  const shown = useRef(0);
  const view = useWatched({ loading: false, failed: false });

  return useMemo<ReadTurns>(
    () => ({
      get loading() {
        return view.get('loading');
      },
      get failed() {
        return view.get('failed');
      },
      begin: () => {
        const id = ++newest.current;
        view.set({ loading: true });
        const current = () => isAlive() && (inOrder.current ? id >= shown.current : newest.current === id);
        const tell = (answer: LoadAnswer) => {
          if (!current()) return false;
          view.set({ failed: answer.status === 'failed' });
          told.current?.(answer.status);
          return true;
        };
        const end = () => {
          if (isAlive() && newest.current === id) view.set({ loading: false });
        };
        return {
          open: isAlive,
          current,
          tell,
          took: () => {
            shown.current = Math.max(shown.current, id);
          },
          end,
          arrived: (answer) => {
            const taken = tell(answer);
            end();
            return taken;
          },
        };
      },
      drop: () => {
        newest.current += 1;
        shown.current = newest.current;
        view.set({ loading: false, failed: false });
      },
    }),
    [isAlive, view],
  );
}
