// Routes the browser follows without waiting on the worker's script: the
// built files straight from the precache, the mall's requests straight to the
// network. A start asks for a dozen files at once, and each one passed through
// the worker took its turn there (the SQL worker's own file came last, some
// 35 ms late at 4x CPU); the mall's requests gain nothing from the worker
// either, but those the app's worker answers itself. Anything else (the
// page, the settings file, the icons) still goes through the worker's fetch
// handler.
import { MALL_PATH_PATTERNS } from './protocol';

/** The subset of the browser's router rule this app writes. */
export interface RouterRule {
  condition: RouterCondition;
  source: 'network' | { cacheName: string };
}

/** A condition holds one of these members alone. */
export type RouterCondition = { urlPattern: URLPatternInit } | { or: RouterCondition[] } | { not: RouterCondition };

export interface URLPatternInit {
  protocol?: string;
  hostname?: string;
  port?: string;
  pathname?: string;
}

/**
 * `scope` is the worker's scope URL; `precache` the cache holding the built
 * files under their own addresses (the hashed ones carry no revision);
 * `throughWorker` the path patterns of the mall's requests that still come to
 * the fetch handler.
 */
export function staticRoutes(scope: string, precache: string, throughWorker: readonly string[] = []): RouterRule[] {
  const url = new URL(scope);
  const own = { protocol: url.protocol.slice(0, -1), hostname: url.hostname, port: url.port };
  return [
    { condition: { urlPattern: { ...own, pathname: `${url.pathname}assets/*` } }, source: { cacheName: precache } },
    // Not the settings file: its last copy serves offline.
    { condition: butNot(paths(MALL_PATH_PATTERNS), paths(throughWorker)), source: 'network' },
  ];
}

function paths(patterns: readonly string[]): RouterCondition {
  return { or: patterns.map((pathname) => ({ urlPattern: { pathname } })) };
}

/**
 * `condition` and not `except`, in the members a condition may have (a rule
 * with the fetch handler as its source, placed first, did not win over a
 * later one that also held).
 */
function butNot(condition: RouterCondition, except: RouterCondition): RouterCondition {
  return { not: { or: [{ not: condition }, except] } };
}
