/** A handle opened at its first use and shared by every later one; after a failed open the next use opens again. */
export interface LazyHandle<T> {
  get(): Promise<T>;
  /** Drops the handle (tests): the next use opens a new one. */
  forget(): void;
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
    forget() {
      current = null;
    },
  };
}
