/** A handle opened at its first use and shared by every later one; after a failed open the next use opens again. */
export interface LazyHandle<T> {
  get(): Promise<T>;
  /** Whether a handle is open or opening. */
  isHeld(): boolean;
  /** Drops the handle: the next use opens a new one. Returns the one dropped (or its opening), if any. */
  forget(): Promise<T> | null;
}

export function lazyHandle<T>(open: () => Promise<T>): LazyHandle<T> {
  let current: Promise<T> | null = null;
  return {
    get() {
      if (current) return current;
      const opening = open().catch((error: unknown) => {
        // A later open (after forget) is not dropped for this one's failure.
        if (current === opening) current = null;
        throw error;
      });
      current = opening;
      return opening;
    },
    isHeld: () => current !== null,
    forget() {
      const dropped = current;
      current = null;
      return dropped;
    },
  };
}
