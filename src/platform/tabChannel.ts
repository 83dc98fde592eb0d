// Messages between the pages of the app that are open at once (tabs, an
// installed window beside a browser tab): one origin, one channel name.

export interface TabChannel<T> {
  /** This page's own name in the messages it sends. */
  readonly tab: string;
  /** Sends to every other page on the channel; not to this one. */
  post(message: T): void;
  /** Called with every message another page sends; returns a stop. */
  listen(fn: (message: T) => void): () => void;
}

function newTabName(): string {
  return typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Date.now()}-${Math.random()}`;
}

/** A channel opened on first use; where the browser has no BroadcastChannel it carries nothing. */
export function tabChannel<T>(name: string): TabChannel<T> {
  let channel: BroadcastChannel | null | undefined;
  const listeners = new Set<(message: T) => void>();
  const open = (): BroadcastChannel | null => {
    if (channel !== undefined) return channel;
    channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(name);
    channel?.addEventListener('message', (event: MessageEvent<T>) => {
      for (const fn of listeners) fn(event.data);
    });
    return channel;
  };
  return {
    tab: newTabName(),
    post(message) {
      open()?.postMessage(message);
    },
    listen(fn) {
      open();
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  };
}
