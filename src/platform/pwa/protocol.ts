// Messages between the page and a waiting service worker.

/** Sent by a starting page to the waiting worker, with a port for the answer. */
export const TAKE_OVER = 'molvari-take-over';

export interface TakeOverAnswer {
  /** True when the worker asked the browser to switch; false when another window still runs the old shell. */
  accepted: boolean;
}

/** Sent by a page to its worker, with a port for the answer: how many windows of the app are open. */
export const COUNT_WINDOWS = 'molvari-count-windows';

export interface WindowsAnswer {
  windows: number;
}

/** The service worker's cache holding the last copy of the settings file read from the network. */
export const SETTINGS_CACHE = 'molvari-settings';

/**
 * The mall's interface paths and its pictures as router path patterns (the
 * worker's static routes send them straight to the network): the paths
 * isMallPath names, less the settings file. The browser reads a pattern
 * against the worker's address: one that does not start with a slash is
 * taken as under the worker's folder, and `/*` then needs a further slash.
 */
export const MALL_PATH_PATTERNS = ['/*.htm', '/img/*', '/*/img/*'] as const;

/** Mall interface paths and the settings file: never part of the precached shell. */
export function isMallPath(pathname: string): boolean {
  return pathname.endsWith('.htm') || pathname.includes('/img/') || pathname.endsWith('/config.json');
}
