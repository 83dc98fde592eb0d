import { useMemo, useRef } from 'react';
import { useIsAlive } from '../useIsAlive';
import { ignoreStopped, Stopped } from './answer';
import { useWatched } from './useWatched';

/** What an action's run is given, besides its arguments. */
export interface Press {
  /**
   * Waits for `pending`; where the page closed meanwhile the action ends
   * there, `drop` being given what came (to free what it holds).
   */
  whileOpen<V>(pending: Promise<V>, drop?: (value: V) => void): Promise<V>;
  /** The press is over now (what follows, such as a dialog, is no longer part of it). */
  release(): void;
  /** The press stays under way for good: later presses do nothing. */
  keep(): void;
}

export interface Action<A extends unknown[], R> {
  /** Runs the action unless a press is under way; resolves its result, or undefined where skipped or the page closed. */
  run(...args: A): Promise<R | undefined>;
  /** A press is under way (the control shows it). */
  readonly pending: boolean;
}

export interface ActionOptions {
  /** Presses may overlap (taps on several lines): none is skipped, each one's result is still dropped after close. */
  overlap?: boolean;
}

/** A control's action, one press at a time, whose result is dropped once the page closed. */
export function useAction<A extends unknown[], R>(
  act: (press: Press, ...args: A) => Promise<R>,
  { overlap = false }: ActionOptions = {},
): Action<A, R> {
  const isAlive = useIsAlive();
  const latest = useRef(act);
  latest.current = act;
  // The presses under way (a kept one stays counted).
  const underWay = useRef(0);
  const view = useWatched({ pending: false });
  const single = useRef(!overlap);

  return useMemo<Action<A, R>>(
    () => ({
      get pending() {
        return view.get('pending');
      },
      run: async (...args) => {
        if (single.current && underWay.current > 0) return undefined;
        underWay.current += 1;
        view.set({ pending: true });
        let over = false;
        const release = () => {
          if (over) return;
          over = true;
          underWay.current -= 1;
          if (underWay.current === 0 && isAlive()) view.set({ pending: false });
        };
        const press: Press = {
          whileOpen: async (pending, drop) => {
            const value = await pending;
            if (isAlive()) return value;
            drop?.(value);
            throw new Stopped();
          },
          release,
          keep: () => {
            over = true;
          },
        };
        try {
          const result = await latest.current(press, ...args);
          return isAlive() ? result : undefined;
        } catch (error) {
          ignoreStopped(error);
          return undefined;
        } finally {
          release();
        }
      },
    }),
    [isAlive, view],
  );
}
