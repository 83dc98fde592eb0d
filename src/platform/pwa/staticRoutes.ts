// Routes the browser follows without waiting on the worker's script: the
// built files straight from the precache, the mall's requests straight to the
// network. A start asks for a dozen files at once, and each one passed through
// the worker took its turn there (the SQL worker's own file came last, some
// 35 ms late at 4x CPU); the mall's requests gain nothing from the worker
// either. Anything else (the page, the settings file, the icons) still goes
// through the worker's fetch handler.
import { MALL_PATH_PATTERNS } from './protocol';

/** The subset of the browser's router rule this app writes. */
export interface RouterRule {
  condition: { urlPattern: URLPatternInit } | { or: { urlPattern: URLPatternInit }[] };
  source: 'network' | { cacheName: string };
}

export interface URLPatternInit {
  protocol?: string;
  hostname?: string;
  port?: string;
  pathname?: string;
}

/**
 * `scope` is the worker's scope URL; `precache` the cache holding the built
 * files under their own addresses (the hashed ones carry no revision).
 */
export function staticRoutes(scope: string, precache: string): RouterRule[] {
  const url = new URL(scope);
  const own = { protocol: url.protocol.slice(0, -1), hostname: url.hostname, port: url.port };
  return [
    { condition: { urlPattern: { ...own, pathname: `${url.pathname}assets/*` } }, source: { cacheName: precache } },
    // Not the settings file: its last copy serves offline.
    { condition: { or: MALL_PATH_PATTERNS.map((pathname) => ({ urlPattern: { pathname } })) }, source: 'network' },
  ];
}
