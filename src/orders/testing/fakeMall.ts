/*
 * Replaces the global `fetch` with a mock that logs each request and answers it from `routes`,
 * keyed by path. A request is recorded first, then parked if its path is on hold and answered only
 * once released, so a test can look at a screen in mid-request or let answers arrive out of order.
 * The stub stays until the test unstubs its globals.
 */
import { vi } from 'vitest';
import { resetSettingsForTest } from '../../server/config';

export interface SentRequest {
  path: string;
  params: [string, string][];
  headers: Record<string, string>;
}

/**
 * A function is called with the request for its value; an `Error` makes the fetch reject, a string
 * goes out as the raw body and anything else as JSON.
 */
type Reply = unknown | ((req: SentRequest) => unknown);

/**
 * Stands in for the mall in component tests: answers by path, records what was
 * sent, and can hold answers back until the test releases them.
 */
export function fakeMall(routes: Record<string, Reply>) {
  const sent: SentRequest[] = [];
  const held: { path: string; release: () => void }[] = [];
  let holding = new Set<string>();
  resetSettingsForTest({ baseUrl: 'http://mall.test' });

  const fetchMock = vi.fn(async (url: string | URL, init?: RequestInit) => {
    const path = String(url).replace('http://mall.test', '');
    const body = typeof init?.body === 'string' ? init.body : '';
    const params = [...new URLSearchParams(body).entries()] as [string, string][];
    const headers = (init?.headers ?? {}) as Record<string, string>;
    const req = { path, params, headers };
    sent.push(req);
    if (holding.has(path)) await new Promise<void>((release) => held.push({ path, release }));
    // Looked up after the wait, so a test may change `routes` while a request is held.
    if (!(path in routes)) return new Response('not found', { status: 404 });
    const reply = routes[path];
    const value = typeof reply === 'function' ? (reply as (r: SentRequest) => unknown)(req) : reply;
    if (value instanceof Error) throw value;
    return new Response(typeof value === 'string' ? value : JSON.stringify(value), { status: 200 });
  });
  vi.stubGlobal('fetch', fetchMock);

  return {
    sent,
    routes,
    paths: () => sent.map((r) => r.path),
    param: (req: SentRequest | undefined, name: string) => req?.params.find(([k]) => k === name)?.[1],
    hold(...paths: string[]) {
      // Replaces the earlier set, but requests already parked stay parked until released.
      holding = new Set(paths);
    },
    /** Releases the held answers of a path, oldest first; all of them when `count` is not given. */
    release(path: string, count = Infinity) {
      let n = 0;
      // `i` stays put after a removal, because the next entry has moved into its place.
      for (let i = 0; i < held.length && n < count; ) {
        if (held[i]!.path === path) {
          held.splice(i, 1)[0]!.release();
          n++;
        } else i++;
      }
    },
    releaseNewest(path: string) {
      for (let i = held.length - 1; i >= 0; i--) {
        if (held[i]!.path === path) {
          held.splice(i, 1)[0]!.release();
          return;
        }
      }
    },
    heldCount: (path: string) => held.filter((h) => h.path === path).length,
  };
}
