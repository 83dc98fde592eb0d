import { vi } from 'vitest';

/** One request the client sent, with its form body read back in order. */
export interface SentRequest {
  path: string;
  params: [string, string][];
  respond: (body: unknown) => void;
  fail: () => void;
}

/**
 * Replaces fetch with a mall whose answers the test gives, by hand (`auto` off)
 * or at once from `answers` by path.
 */
export function installFakeMall(answers: Record<string, unknown | ((params: Map<string, string>) => unknown)> = {}, auto = true) {
  const sent: SentRequest[] = [];
  const fetchMock = vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input instanceof Request ? input.url : input), 'http://mall.test');
    if (url.pathname.endsWith('config.json')) return Promise.resolve(new Response('', { status: 404 }));
    const params = [...new URLSearchParams(typeof init?.body === 'string' ? init.body : '')] as [string, string][];
    return new Promise<Response>((resolve, reject) => {
      const req: SentRequest = {
        path: url.pathname,
        params,
        respond: (body) => resolve(new Response(JSON.stringify(body), { status: 200 })),
        fail: () => reject(new TypeError('network down')),
      };
      sent.push(req);
      if (!auto) return;
      const a = answers[url.pathname];
      if (a === undefined) return;
      req.respond(typeof a === 'function' ? (a as (p: Map<string, string>) => unknown)(new Map(params)) : a);
    });
  });
  vi.stubGlobal('fetch', fetchMock);
  return {
    sent,
    to: (path: string) => sent.filter((r) => r.path === path),
  };
}

/** Lets pending promise callbacks run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((r) => setTimeout(r, 0));
}
