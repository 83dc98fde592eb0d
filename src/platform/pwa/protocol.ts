// Messages between the page and a waiting service worker.

/** Sent by a starting page to the waiting worker, with a port for the answer. */
export const TAKE_OVER = 'molvari-take-over';

export interface TakeOverAnswer {
  /** True when the worker is activating; false when another window still runs the old shell. */
  accepted: boolean;
}

/** The service worker's cache holding the last copy of the settings file read from the network. */
export const SETTINGS_CACHE = 'molvari-settings';

/** Mall interface paths and the settings file: never part of the precached shell. */
export function isMallPath(pathname: string): boolean {
  return pathname.endsWith('.htm') || pathname.includes('/img/') || pathname.endsWith('/config.json');
}
