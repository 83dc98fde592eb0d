/**
 * A request that a page would send on mount, sent earlier by whoever knows it
 * will be needed; the page then takes that one instead of sending its own.
 * Still one request: a second start before the take sends nothing, and a
 * take with nothing started sends at once.
 */
export function earlyRequest<T>(send: () => T): { start: () => void; take: () => T } {
  let early: { value: T } | null = null;
  return {
    start: () => {
      early ??= { value: send() };
    },
    take: () => {
      const taken = early ? early.value : send();
      early = null;
      return taken;
    },
  };
}
