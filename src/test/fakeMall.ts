// The one stand-in for the mall in component and request tests: answers by
// path from a table, records every request, and lets a test hold answers back
// or give them by hand.
import { vi } from 'vitest';
import { resetSettingsForTest } from '../server/config';

export const MALL = 'http://mall.test';

/** An answer that is not a plain JSON body: raw text with a status, or no answer at all. */
class SpecialAnswer {
  constructor(
    readonly text: string | null,
    readonly status = 200,
  ) {}
}

/** A raw text answer (an error page, a body that is not JSON). */
export const textAnswer = (body: string, status = 200) => new SpecialAnswer(body, status);
/** No answer at all: the connection is lost. */
export const LOST = new SpecialAnswer(null);

/** What the mall answers: any other value is sent as its JSON text with status 200. */
export type FakeAnswer = unknown;
export type FakeReply = FakeAnswer | ((req: SentRequest) => FakeAnswer | Promise<FakeAnswer>);

/** One request the client sent; compares equal to `{ path, body }`. */
export class SentRequest {
  readonly #headers: Record<string, string>;
  readonly #answer: (a: FakeAnswer) => void;

  constructor(
    readonly path: string,
    readonly body: string,
    headers: Record<string, string>,
    answer: (a: FakeAnswer) => void,
  ) {
    this.#headers = headers;
    this.#answer = answer;
  }

  get headers(): Record<string, string> {
    return this.#headers;
  }

  /** The form body, in the order sent. */
  get params(): [string, string][] {
    return [...new URLSearchParams(this.body)];
  }

  /** The form body, to read by name. */
  get form(): URLSearchParams {
    return new URLSearchParams(this.body);
  }

  /** Answers a request that waits (given by hand, or held). */
  respond(answer: FakeAnswer): void {
    this.#answer(answer);
  }

  fail(): void {
    this.#answer(LOST);
  }
}

export interface FakeMallOptions {
  /** Every request waits until the test answers it with `respond` or `fail`. */
  byHand?: boolean;
  hotline?: string;
}

function toResponse(answer: FakeAnswer): Response {
  if (answer instanceof SpecialAnswer) {
    if (answer.text === null) throw new TypeError('Failed to fetch');
    return new Response(answer.text, { status: answer.status });
  }
  if (answer instanceof Error) throw answer;
  return new Response(JSON.stringify(answer), { status: 200 });
}

/** Replaces fetch with the fake mall; a path without an answer gets 404. */
export function fakeMall(routes: Record<string, FakeReply> = {}, options: FakeMallOptions = {}) {
  resetSettingsForTest({ baseUrl: MALL, hotline: options.hotline ?? '400-800-6688' });
  const table = new Map(Object.entries(routes));
  const sent: SentRequest[] = [];
  const held: { req: SentRequest; go: () => void }[] = [];
  let holding = new Set<string>();

  const answerFor = async (req: SentRequest): Promise<FakeAnswer> => {
    if (!table.has(req.path)) return textAnswer('Not Found', 404);
    const reply = table.get(req.path);
    return typeof reply === 'function' ? await (reply as (r: SentRequest) => unknown)(req) : reply;
  };

  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(String(input instanceof Request ? input.url : input), MALL);
    const body = typeof init?.body === 'string' ? init.body : '';
    const headers = (init?.headers ?? {}) as Record<string, string>;
    let answer!: (a: FakeAnswer) => void;
    const given = new Promise<FakeAnswer>((resolve) => (answer = resolve));
    const req = new SentRequest(url.pathname, body, headers, answer);
    sent.push(req);
    // As a browser's fetch: an abort (a time limit, a cancel) rejects the request at once.
    const aborted = new Promise<never>((_resolve, reject) => {
      const signal = init?.signal;
      if (!signal) return;
      const fail = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
      if (signal.aborted) fail();
      else signal.addEventListener('abort', fail);
    });
    const answering = async () => {
      if (options.byHand) return toResponse(await given);
      if (holding.has(req.path)) await new Promise<void>((go) => held.push({ req, go }));
      return toResponse(await answerFor(req));
    };
    return Promise.race([answering(), aborted]);
  });

  const releaseAt = (i: number) => held.splice(i, 1)[0]!.go();

  return {
    sent,
    /** Requests sent to one path. */
    to: (path: string) => sent.filter((r) => r.path === path),
    paths: () => sent.map((r) => r.path),
    param: (req: SentRequest | undefined, name: string) => req?.params.find(([k]) => k === name)?.[1],
    /** Sets or replaces the answer of a path. */
    on(path: string, reply: FakeReply) {
      table.set(path, reply);
    },
    /** Holds back the answers of these paths (only these) until released. */
    hold(...paths: string[]) {
      holding = new Set(paths);
    },
    /** Releases the held answers of a path, oldest first; all of them when `count` is not given. */
    release(path: string, count = Infinity) {
      for (let i = 0, n = 0; i < held.length && n < count;) {
        if (held[i]!.req.path === path) {
          releaseAt(i);
          n++;
        } else i++;
      }
    },
    releaseNewest(path: string) {
      const i = held.findLastIndex((h) => h.req.path === path);
      if (i >= 0) releaseAt(i);
    },
    heldCount: (path: string) => held.filter((h) => h.req.path === path).length,
    restore() {
      spy.mockRestore();
      resetSettingsForTest();
    },
  };
}

export type FakeMall = ReturnType<typeof fakeMall>;

/** An answer the test releases when it wants. */
export function heldAnswer(): { handler: () => Promise<FakeAnswer>; release: (answer: FakeAnswer) => void } {
  const waiting: ((answer: FakeAnswer) => void)[] = [];
  return {
    handler: () => new Promise<FakeAnswer>((resolve) => waiting.push(resolve)),
    release: (answer) => waiting.shift()?.(answer),
  };
}

/** Lets pending promise callbacks run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((r) => setTimeout(r, 0));
}
