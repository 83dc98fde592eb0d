/*
 * Checks the sign-in that is sent before the page asks for it, and how the page's own request then
 * gets its answer. startSignInAhead reads the windows, settings, key and copy through the
 * `AheadSources` passed in and sends at most one login for a window id. answerSignIn then takes
 * the page's request for that id and gives either a promise of a response or undefined, which
 * leaves the page to send its own. What was started is kept between the two calls, so it is
 * forgotten after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerSignIn, forgetSignInsAhead, startSignInAhead, type AheadSources } from './signInAhead';

const PAGE = 'https://shop.example/app/';
/**
 * An empty object will do, because the fake `open` never looks at the key.
 */
const KEY = {} as CryptoKey;
const BODY = 'username=demo&password=demo123';

// The store as a sign-in from the form left it: the copy's rows, their passwords sealed ('s:' + clear).
function sources(over: Partial<AheadSources> = {}): AheadSources & { sent: Request[] } {
  const sent: Request[] = [];
  return {
    sent,
    windows: async () => 0,
    // The trailing slash is deliberate input: the address sent must still have a single slash
    // before `mall`.
    settings: async () => ({ baseUrl: 'https://mall.example/' }),
    stored: async () => ({ key: KEY, copy: [{ username: 'demo', password: 's:demo123', typeId: 1 }] }),
    open: async (_key, sealed) => (sealed.startsWith('s:') ? sealed.slice(2) : null),
    send: async (request) => {
      sent.push(request);
      // Numbered in order of sending, so a test can tell whose answer it got: 'answer 1' belongs
      // to the login sent ahead, 'answer 2' to one sent after it.
      return new Response(`answer ${sent.length}`);
    },
    ...over,
  };
}

function pageSignIn(body = BODY, url = 'https://mall.example/mall/pass/login.htm'): Request {
  return new Request(url, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body });
}

afterEach(() => {
  forgetSignInsAhead();
  vi.useRealTimers();
});

describe('the sign-in sent ahead by the worker', () => {
  it("is the page's own request, and the page's request gets its answer without a second one going", async () => {
    const s = sources();
    await startSignInAhead(PAGE, 'w1', s);
    expect(s.sent).toHaveLength(1);
    const [ahead] = s.sent;
    expect(ahead!.url).toBe('https://mall.example/mall/pass/login.htm');
    expect(ahead!.method).toBe('POST');
    expect(ahead!.credentials).toBe('include');
    expect(ahead!.signal.aborted).toBe(false);
    expect(ahead!.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(await ahead!.text()).toBe(BODY);

    expect(await (await answerSignIn(pageSignIn(), 'w1', s))!.text()).toBe('answer 1');
    expect(s.sent).toHaveLength(1);
    // Taken once: the window's next sign-in (from the form, say) goes its own way.
    expect(answerSignIn(pageSignIn(), 'w1', s)).toBeUndefined();
  });

  it("signs in with the first row whose password opens, at the mall the settings name (the page's origin without one)", async () => {
    // Settings that were read but name no mall still allow a sign-in, unlike the null in the table
    // of cases below. The first row's password lacks the 's:' mark, so it opens to null and the
    // second row is used.
    const s = sources({
      settings: async () => ({}),
      stored: async () => ({
        key: KEY,
        copy: [
          { username: 'old', password: 'sealed under a lost key', typeId: 1 },
          { username: 'demo', password: 's:demo123', typeId: 1 },
        ],
      }),
    });
    await startSignInAhead(PAGE, 'w1', s);
    // Only the origin of `PAGE` is kept; its `/app/` path does not end up in the address.
    expect(s.sent[0]!.url).toBe('https://shop.example/mall/pass/login.htm');
    expect(await s.sent[0]!.text()).toBe(BODY);
  });

  // Each case spoils one source and leaves the rest able to sign in, so that source alone is what
  // stops the sending.
  it.each<[string, Partial<AheadSources>]>([
    ['another window of the app is open', { windows: async () => 1 }],
    ['no key is stored', { stored: async () => ({ key: undefined, copy: [{ username: 'demo', password: 's:demo123', typeId: 1 }] }) }],
    ['no copy is kept', { stored: async () => ({ key: KEY, copy: undefined }) }],
    ['no password opens', { open: async () => null }],
    ['the settings were never read', { settings: async () => null }],
    ['the store cannot be read', { stored: () => Promise.reject(new Error('IndexedDB refused')) }],
  ])('sends nothing where %s, and leaves the page its own request', async (_, over) => {
    const s = sources(over);
    // Resolves even where the store rejects: a start that fails must not throw at its caller.
    await startSignInAhead(PAGE, 'w1', s);
    expect(s.sent).toEqual([]);
    expect(answerSignIn(pageSignIn(), 'w1', s)).toBeUndefined();
  });

  it.each([
    ['another account', pageSignIn('username=other&password=x')],
    ['another mall', pageSignIn(BODY, 'https://other.example/mall/pass/login.htm')],
  ])("sends the page's request itself where it is for %s", async (_, request) => {
    const s = sources();
    await startSignInAhead(PAGE, 'w1', s);
    // The login sent ahead was already 'answer 1', so 'answer 2' shows that the page's request
    // went out as well and got its own answer.
    expect(await (await answerSignIn(request, 'w1', s))!.text()).toBe('answer 2');
    // The very same request object is passed on, not one built again from its parts.
    expect(s.sent[1]).toBe(request);
  });

  it("sends the page's request itself where the one sent ahead got no answer", async () => {
    let calls = 0;
    const s = sources({
      send: async () => {
        calls += 1;
        // Only the first call fails, which is the one sent ahead; the start still resolves, and
        // the failure shows only when the page asks.
        if (calls === 1) throw new TypeError('Failed to fetch');
        return new Response('its own answer');
      },
    });
    await startSignInAhead(PAGE, 'w1', s);
    expect(await (await answerSignIn(pageSignIn(), 'w1', s))!.text()).toBe('its own answer');
    expect(calls).toBe(2);
  });

  it('answers a request that comes before the answer, once it is in; and only the window the start made', async () => {
    let answer: ((r: Response) => void) | null = null;
    const s = sources({ send: () => new Promise<Response>((resolve) => (answer = resolve)) });
    const started = startSignInAhead(PAGE, 'w1', s);
    // Asking for another window gives nothing and does not use up the start made for 'w1', which
    // is taken on the next line.
    expect(answerSignIn(pageSignIn(), 'w2', s)).toBeUndefined();
    // Asked while the start is still reading its sources, before anything is sent. It must already
    // get a promise, or the page would send a second login.
    const taken = answerSignIn(pageSignIn(), 'w1', s)!;
    // `answer` is set only once `send` has been called, so this waits for the login to go out
    // before answering it.
    await vi.waitFor(() => expect(answer).not.toBeNull());
    answer!(new Response('the mall'));
    expect(await (await taken).text()).toBe('the mall');
    // Lets the start finish inside its own test, before the clean-up forgets it.
    await started;
  });

  it('forgets a start whose page never asked', async () => {
    // Has to come before the start, so that the timer which forgets it runs on the fake clock.
    vi.useFakeTimers();
    const s = sources();
    await startSignInAhead(PAGE, 'w1', s);
    // After 31 seconds without a request from the page, the answer kept for 'w1' must be gone.
    await vi.advanceTimersByTimeAsync(31_000);
    expect(answerSignIn(pageSignIn(), 'w1', s)).toBeUndefined();
  });
});
