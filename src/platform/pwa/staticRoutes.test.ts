/*
 * Evaluates the generated router rules with a small model of the browser's matching, so no service
 * worker has to be installed. Conditions are walked recursively down to URLPattern, and the first
 * rule that holds names the destination. An address no rule claims counts as going to the worker.
 */
import { describe, expect, it } from 'vitest';
import { staticRoutes, type RouterCondition, type RouterRule } from './staticRoutes';

// The browser reads a rule's patterns against the worker's script address.
function holds(condition: RouterCondition, url: string, worker: string): boolean {
  if ('or' in condition) return condition.or.some((c) => holds(c, url, worker));
  if ('not' in condition) return !holds(condition.not, url, worker);
  // Patterns naming only a pathname take protocol, host and port from the worker's address.
  return new URLPattern({ ...condition.urlPattern, baseURL: worker }).test(url);
}

/** Where the first rule that holds sends `url`: the precache, the network, or the worker's fetch handler. */
function routeOf(rules: RouterRule[], url: string, worker: string): string {
  const rule = rules.find((r) => holds(r.condition, url, worker));
  if (!rule) return 'worker';
  return typeof rule.source === 'string' ? rule.source : 'precache';
}

describe('staticRoutes', () => {
  // With the second scope, relative paths land under /app/ while those with a leading slash stay
  // at the origin's root.
  it.each(['http://127.0.0.1:4173/', 'https://shop.example/app/'])(
    "sends the built files of the scope %s to the precache, the mall's requests but those the worker takes to the network",
    (scope) => {
      const rules = staticRoutes(scope, 'precache-name', ['/mall/pass/login.htm', '/*/mall/pass/login.htm']);
      const worker = `${scope}sw.js`;
      const at = (path: string) => routeOf(rules, new URL(path, scope).href, worker);
      expect(at('assets/index-abc.js')).toBe('precache');
      expect(rules[0]!.source).toEqual({ cacheName: 'precache-name' });
      expect(at('/goods/spyx/searchCartCount.htm')).toBe('network');
      expect(at('/wxmall/home/appIndex.htm')).toBe('network');
      expect(at('/img/goods/1-1.png')).toBe('network');
      expect(at('/mall/pass/login.htm')).toBe('worker');
      expect(at('/api/mall/pass/login.htm')).toBe('worker');
      expect(at('config.json')).toBe('worker');
      expect(at('')).toBe('worker');
      expect(at('icons/icon.svg')).toBe('worker');
    },
  );
});
