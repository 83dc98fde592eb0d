/*
 * Runs the settings loader against a stubbed cache storage and a fetch that each test settles by
 * hand, so the order of the answers is under its control. The cases follow the sources by
 * precedence: the local storage copy, then the cached one, then the network, then defaults. They
 * also check that a network answer replaces a kept copy later, while a failed one leaves it alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SETTINGS_CACHE } from '../platform/pwa/protocol';
import { currentSettings, DEFAULT_ORDER_TIMEOUT_MS, DEFAULT_REQUEST_TIMEOUT_MS, loadSettings, resetSettingsForTest } from './config';

/** A stand-in for the browser's cache storage holding only the settings cache. */
function fakeCaches(kept: object | null) {
  const stored = new Map<string, Response>();
  // Keyed by the full address, resolved against the document's base, because the lookup is by
  // exact string.
  if (kept) stored.set(new URL('config.json', document.baseURI).href, Response.json(kept));
  // A lookup that does not name the settings cache finds nothing. Hits are cloned, since a
  // Response body can be read only once and the stored one must stay readable.
  return {
    stored,
    match: vi.fn(async (url: string, options?: { cacheName?: string }) =>
      options?.cacheName === SETTINGS_CACHE ? stored.get(url)?.clone() : undefined,
    ),
    open: vi.fn(async (name: string) => {
      expect(name).toBe(SETTINGS_CACHE);
      return { put: async (url: string, res: Response) => void stored.set(url, res) };
    }),
  };
}

/**
 * Stubs fetch and returns the function that settles it: a Response resolves, an Error rejects.
 * Every fetch call shares the one promise, and so the same Response.
 */
function networkAnswer() {
  let answer!: (res: Response | Error) => void;
  const fetched = new Promise<Response>((resolve, reject) => {
    answer = (res) => (res instanceof Error ? reject(res) : resolve(res));
  });
  vi.stubGlobal(
    'fetch',
    vi.fn(() => fetched),
  );
  return answer;
}

// The loaded settings outlive a single call, so each test must start from a reset.
beforeEach(() => resetSettingsForTest());
afterEach(() => vi.unstubAllGlobals());

describe('settings at start', () => {
  it('without a kept copy, waits for the network and keeps its copy', async () => {
    const caches = fakeCaches(null);
    vi.stubGlobal('caches', caches);
    const answer = networkAnswer();
    const loaded = loadSettings();
    answer(Response.json({ baseUrl: 'https://mall.example/', hotline: '1' }));
    // The trailing slash of the given base address is expected to be gone.
    expect(await loaded).toMatchObject({ baseUrl: 'https://mall.example', hotline: '1' });
    await vi.waitFor(() => expect(caches.stored.size).toBe(1));
  });

  it('with a kept copy, answers from it at once; the network copy replaces it when it arrives', async () => {
    vi.stubGlobal('caches', fakeCaches({ baseUrl: 'https://old.example', hotline: 'old' }));
    const answer = networkAnswer();
    // Awaited before the network has answered: a loader that waited for it would hang here.
    expect(await loadSettings()).toMatchObject({ baseUrl: 'https://old.example', hotline: 'old' });
    answer(Response.json({ baseUrl: 'https://new.example', hotline: 'new' }));
    await vi.waitFor(() => expect(currentSettings().hotline).toBe('new'));
    expect((await loadSettings()).baseUrl).toBe('https://new.example');
  });

  it.each([
    ['fails', () => new Error('offline')],
    ['is not there', () => new Response('', { status: 404 })],
  ])('a network read that %s leaves the kept copy, or the defaults without one', async (_name, failure) => {
    vi.stubGlobal('caches', fakeCaches({ hotline: 'kept' }));
    networkAnswer()(failure());
    expect((await loadSettings()).hotline).toBe('kept');
    // Lets the pending promise callbacks run, so the failure has had its chance to disturb the
    // settings before they are read again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(currentSettings().hotline).toBe('kept');

    // The hook resets only between tests, so the second half has to do it itself.
    resetSettingsForTest();
    vi.stubGlobal('caches', fakeCaches(null));
    networkAnswer()(failure());
    expect(await loadSettings()).toEqual({
      baseUrl: window.location.origin,
      hotline: '',
      aboutText: undefined,
      aboutImage: undefined,
      requestTimeoutMs: DEFAULT_REQUEST_TIMEOUT_MS,
      orderTimeoutMs: DEFAULT_ORDER_TIMEOUT_MS,
    });
  });
});

describe("the settings' copy in local storage", () => {
  const MIRROR = 'molvari-settings';

  it('answers before the cache storage, and takes the network copy when it arrives', async () => {
    localStorage.setItem(MIRROR, JSON.stringify({ baseUrl: 'https://mirror.example', hotline: 'm' }));
    const caches = fakeCaches({ baseUrl: 'https://old.example', hotline: 'old' });
    vi.stubGlobal('caches', caches);
    const answer = networkAnswer();
    // Not awaited yet, so that the next check sees what the call did synchronously.
    const loaded = loadSettings();
    // Taken in the call itself: a start's first request does not wait a turn of the thread for it.
    expect(currentSettings().baseUrl).toBe('https://mirror.example');
    expect((await loaded).hotline).toBe('m');
    expect(caches.match).not.toHaveBeenCalled();
    answer(Response.json({ baseUrl: 'https://new.example', hotline: 'new' }));
    await vi.waitFor(() => expect(currentSettings().hotline).toBe('new'));
    // The copy holds the file's own two fields, without the defaults filled in for the rest.
    expect(JSON.parse(localStorage.getItem(MIRROR)!)).toEqual({ baseUrl: 'https://new.example', hotline: 'new' });
  });

  it.each([
    ['a failed read', () => new Error('offline')],
    ['a missing file', () => new Response('', { status: 404 })],
    ['a broken file', () => new Response('{ not json', { status: 200 })],
  ])('%s leaves the copy as it was', async (_name, failure) => {
    localStorage.setItem(MIRROR, JSON.stringify({ hotline: 'kept' }));
    vi.stubGlobal('caches', fakeCaches(null));
    networkAnswer()(failure());
    expect((await loadSettings()).hotline).toBe('kept');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(currentSettings().hotline).toBe('kept');
    // Compared as a string, so even a rewrite with other fields or another order would show.
    expect(localStorage.getItem(MIRROR)).toBe(JSON.stringify({ hotline: 'kept' }));
  });

  it('an unreadable copy falls back to the cache storage', async () => {
    localStorage.setItem(MIRROR, '{ broken');
    vi.stubGlobal('caches', fakeCaches({ hotline: 'cached' }));
    // The answer is never given, so fetch stays pending and the value can only come from the
    // cache.
    networkAnswer();
    expect((await loadSettings()).hotline).toBe('cached');
  });
});

describe('time limits', () => {
  // Null stands for the non-finite case because JSON writes NaN and Infinity as null; an undefined
  // field is left out of the JSON altogether.
  it.each<[string, unknown, number]>([
    ['a figure is taken', 4000, 4000],
    ['absent: the default', undefined, DEFAULT_REQUEST_TIMEOUT_MS],
    ['a text: the default', '4000', DEFAULT_REQUEST_TIMEOUT_MS],
    ['zero: the default', 0, DEFAULT_REQUEST_TIMEOUT_MS],
    ['negative: the default', -5, DEFAULT_REQUEST_TIMEOUT_MS],
    ['not finite: the default', null, DEFAULT_REQUEST_TIMEOUT_MS],
  ])('%s', async (_name, given, taken) => {
    vi.stubGlobal('caches', fakeCaches(null));
    networkAnswer()(Response.json({ requestTimeoutMs: given, orderTimeoutMs: given }));
    const settings = await loadSettings();
    expect(settings.requestTimeoutMs).toBe(taken);
    // Both limits get the same input but fall back to their own defaults: 4000 is expected for
    // both, while 0 gives each its own. This works only while the accepted figure differs from the
    // request default.
    expect(settings.orderTimeoutMs).toBe(taken === DEFAULT_REQUEST_TIMEOUT_MS ? DEFAULT_ORDER_TIMEOUT_MS : taken);
  });
});
