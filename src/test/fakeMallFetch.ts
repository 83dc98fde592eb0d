// A stand-in for the mall in page tests: answers by path, records every
// request with its form body, and lets a test hold an answer back.
import { vi } from 'vitest';
import { resetSettingsForTest } from '../server/config';

export type FakeAnswer =
  | { json: unknown; status?: number }
  | { text: string; status?: number }
  /** No answer at all (connection lost). */
  | 'fail';

export interface FakeRequest {
  path: string;
  body: string;
}

export type FakeHandler = (body: URLSearchParams) => FakeAnswer | Promise<FakeAnswer>;

export interface FakeMall {
  requests: FakeRequest[];
  on(path: string, handler: FakeHandler | FakeAnswer): void;
  /** Requests sent to one path. */
  sent(path: string): FakeRequest[];
  restore(): void;
}

export const MALL = 'http://mall.test';

export function installFakeMall(settings: { hotline?: string } = {}): FakeMall {
  resetSettingsForTest({ baseUrl: MALL, hotline: settings.hotline ?? '400-800-6688' });
  const handlers = new Map<string, FakeHandler>();
  const requests: FakeRequest[] = [];
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input);
    const path = url.startsWith(MALL) ? url.slice(MALL.length) : url;
    const body = typeof init?.body === 'string' ? init.body : '';
    requests.push({ path, body });
    const handler = handlers.get(path);
    const answer = handler ? await handler(new URLSearchParams(body)) : { text: 'Not Found', status: 404 };
    if (answer === 'fail') throw new TypeError('Failed to fetch');
    const status = answer.status ?? 200;
    const text = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
    return new Response(text, { status });
  });
  return {
    requests,
    on(path, handler) {
      handlers.set(path, typeof handler === 'function' ? handler : () => handler);
    },
    sent: (path) => requests.filter((r) => r.path === path),
    restore() {
      spy.mockRestore();
      resetSettingsForTest();
    },
  };
}

/** An answer the test releases when it wants. */
export function heldAnswer(): { handler: FakeHandler; release: (answer: FakeAnswer) => void } {
  const waiting: ((answer: FakeAnswer) => void)[] = [];
  return {
    handler: () => new Promise<FakeAnswer>((resolve) => waiting.push(resolve)),
    release: (answer) => waiting.shift()?.(answer),
  };
}

/** A stack that records what pages ask of it. */
export function fakeStack(size = 2) {
  return {
    push: vi.fn(),
    pop: vi.fn(),
    popToTop: vi.fn(),
    reset: vi.fn(),
    size: () => size,
  };
}
