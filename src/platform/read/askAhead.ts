/**
 * A request that a page would send when it first shows, sent earlier by
 * whoever knows it will be needed (a sign-in, a tab's first press, the boot);
 * the page then takes that one instead of sending its own. Still one request:
 * a second start before the take sends nothing (or only what `topUp` adds),
 * and a take with nothing started sends at once.
 */
export interface AskAhead<T, A = void> {
  /** Sends now, unless one sent before still waits to be taken. */
  start(arg: A): void;
  /** The one sent ahead, or a new one sent now; the next take sends anew. */
  take(arg: A): T;
  /** The one sent ahead, taken; null where none was, and nothing is sent. */
  takeIfAsked(): T | null;
  /** The one waiting to be taken, left waiting; null where none is. */
  waiting(): T | null;
  /** Drops the one waiting (its store signed out, its frame went away), so no later take gets it; returns it. */
  forget(): T | null;
}

/**
 * `send` asks; `topUp` is what a later start or the take makes of the one
 * waiting (by default it as it is), for an ask whose later callers may need more of it.
 */
export function askAhead<T, A = void>(send: (arg: A) => T, topUp: (asked: T, arg: A) => T = (asked) => asked): AskAhead<T, A> {
  let asked: { value: T } | null = null;
  const forget = (): T | null => {
    const dropped = asked;
    asked = null;
    return dropped ? dropped.value : null;
  };
  return {
    start(arg) {
      asked = { value: asked ? topUp(asked.value, arg) : send(arg) };
    },
    take(arg) {
      const taken = asked ? topUp(asked.value, arg) : send(arg);
      asked = null;
      return taken;
    },
    takeIfAsked: forget,
    waiting: () => (asked ? asked.value : null),
    forget,
  };
}
