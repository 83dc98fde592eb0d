// Keeps track of the rows of one list, so that only one is open at a time and
// the owner can close a row again (after its hidden action ran).

type Closer = () => void;

export interface SwipeRows {
  /** Closes the row with that key if it is open. */
  close(key: string): void;
  closeAll(): void;
  /** For the rows themselves. */
  register(key: string, close: Closer): () => void;
  opened(key: string): void;
}

export function createSwipeRows(): SwipeRows {
  const rows = new Map<string, Closer>();
  let open: string | null = null;
  return {
    close(key) {
      rows.get(key)?.();
      if (open === key) open = null;
    },
    closeAll() {
      if (open !== null) this.close(open);
    },
    register(key, close) {
      rows.set(key, close);
      return () => {
        if (rows.get(key) === close) rows.delete(key);
        if (open === key) open = null;
      };
    },
    opened(key) {
      if (open !== null && open !== key) rows.get(open)?.();
      open = key;
    },
  };
}
