/*
 * Drives the client's shell in a real browser to check that it installs, starts without a network
 * and recovers once the network is back. Tests that need the cached shell first wait until a
 * worker controls the page and then reload, because only a load after that point comes from the
 * cache. What the caches hold is read from inside the page. The two offline tests cut off the
 * whole browser context, reconnect it, and watch the main frame for navigations to prove that the
 * recovery happens in the same document.
 */
import type { Page } from '@playwright/test';
import { debugLog, expect, openSignedIn, signInWithForm, test } from './support/fixtures';
import { expectNoSeriousA11yViolations } from './support/axe';

// With workers blocked, navigator.serviceWorker.ready would never resolve and whenShellCached
// would hang until the test times out.
test.use({ serviceWorkers: 'allow' });

/** Resolves once the service worker has installed the shell and controls the page. */
async function whenShellCached(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // Ready means an active worker, not yet a controlled page: on a first visit the document was
    // loaded before the worker existed and gets a controller only when the worker claims it.
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    // Nothing is awaited between the check above and this listener, so a controller that arrives
    // in the meantime cannot be missed.
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
  });
}

/** Every URL in the origin's caches, by cache name. */
async function cachedUrls(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      // Reduced to strings because evaluate cannot return Request objects. The query is dropped,
      // so a key such as /index.html?rev=1 counts as /index.html.
      out[name] = (await cache.keys()).map((r) => new URL(r.url).pathname);
    }
    return out;
  });
}

test.describe('installable shell', () => {
  test('the manifest names the app with its colour, display, orientation and icons that load', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    // The link may be relative to the page; the icon paths below are resolved against the
    // manifest's own URL instead, as a browser does.
    const manifestUrl = new URL(href!, page.url());
    const manifest = (await (await request.get(manifestUrl.href)).json()) as {
      name: string;
      short_name: string;
      theme_color: string;
      display: string;
      orientation: string;
      start_url: string;
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({ theme_color: '#FF7423', display: 'standalone', orientation: 'portrait' });
    expect(manifest.name.length).toBeGreaterThan(0);
    expect(manifest.short_name.length).toBeGreaterThan(0);
    // An icon without a purpose counts as "any", the manifest's default, so a plain 512x512 entry
    // becomes "512x512 any" and stays distinct from the maskable one.
    const pngSizes = manifest.icons.filter((i) => i.type === 'image/png').map((i) => `${i.sizes} ${i.purpose ?? 'any'}`);
    expect(pngSizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
    for (const icon of manifest.icons) {
      const res = await request.get(new URL(icon.src, manifestUrl).href);
      expect(res.status(), icon.src).toBe(200);
      expect(res.headers()['content-type'], icon.src).toContain(icon.type);
      if (icon.type === 'image/png') {
        // The PNG header's width and height are the size the manifest claims.
        const body = await res.body();
        const [w, h] = icon.sizes.split('x').map(Number);
        // The signature and the first chunk's length and type fill bytes 0 to 15, so the width
        // starts at 16 and the height at 20, both big-endian. For "192x192" the result must be
        // [192, 192].
        expect([body.readUInt32BE(16), body.readUInt32BE(20)], icon.src).toEqual([w, h]);
      }
    }
  });

  test('the worker precaches the shell and engine and keeps nothing of the mall', async ({ page }) => {
    await openSignedIn(page);
    await whenShellCached(page);
    // A new start: the shell comes from the worker, the mall's answers do not.
    const fromWorker = new Map<string, boolean>();
    // Attached after the first load, so the map holds only responses from the reload on. A path
    // answered twice keeps its last answer.
    page.on('response', (r) => fromWorker.set(new URL(r.url()).pathname, r.fromServiceWorker()));
    const document = await page.reload();
    await expect(page.getByRole('tablist')).toBeVisible();
    // The installed page leaves the first screen's code to the app: no modulepreload links (the code still comes from the cache).
    expect(document?.fromServiceWorker()).toBe(true);
    const html = (await document?.text()) ?? '';
    expect(html).toContain('<div id="root">');
    expect(html).not.toContain('modulepreload');
    const shell = [...fromWorker].filter(([p]) => p === '/' || /\.(js|css|wasm)$/.test(p));
    // Guards the next check, which an empty list would pass.
    expect(shell.length).toBeGreaterThan(2);
    expect(shell.filter(([, sw]) => !sw)).toEqual([]);
    const mall = [...fromWorker].filter(([p]) => p.endsWith('.htm'));
    expect(mall.map(([p]) => p)).toEqual(expect.arrayContaining(['/mall/pass/login.htm']));
    expect(mall.filter(([, sw]) => sw)).toEqual([]);
    // The browser's own routes: built files straight from the cache, the mall's requests straight to the
    // network, but the sign-in, which comes to the worker's handler (it may have sent it ahead).
    const sources = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => {
        // The declared type lacks this field, hence the cast. If the browser does not report it,
        // the entry gets an empty string and the "cache" and "network" checks below fail.
        const t = e as PerformanceResourceTiming & { workerMatchedSourceType?: string };
        return [new URL(t.name).pathname, t.workerMatchedSourceType ?? ''] as const;
      }),
    );
    const built = sources.filter(([p]) => p.startsWith('/assets/'));
    expect(built.length).toBeGreaterThan(2);
    expect(built.filter(([, source]) => source !== 'cache')).toEqual([]);
    const asked = sources.filter(([p]) => p.endsWith('.htm') && p !== '/mall/pass/login.htm');
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.filter(([, source]) => source !== 'network')).toEqual([]);
    // Exactly one entry is expected, so a second sign-in request during the start would fail here
    // too.
    expect(sources.filter(([p]) => p === '/mall/pass/login.htm').map(([, source]) => source)).toEqual(['']);

    const cached = await cachedUrls(page);
    const all = Object.values(cached).flat();
    expect(all).toEqual(expect.arrayContaining(['/index.html']));
    expect(all.some((p) => p.endsWith('.wasm'))).toBe(true);
    expect(all.some((p) => /\/sqlWorker-[^/]+\.js$/.test(p))).toBe(true);
    expect(all.some((p) => p.endsWith('.svg') || p.endsWith('.png'))).toBe(true);
    expect(all.filter((p) => p.endsWith('.htm') || p.includes('/img/'))).toEqual([]);
    // The settings file is kept only as the last copy read, apart from the shell.
    const withSettings = Object.entries(cached).filter(([, urls]) => urls.includes('/config.json'));
    // Naming a single cache also proves that the precache holds no copy of the settings.
    expect(withSettings.map(([name]) => name)).toEqual(['molvari-settings']);
  });

  test(
    'offline start with the saved account says so with the banner, not an empty form; ' +
      'back online it signs in by itself without a reload',
    async ({ page, context }) => {
      await openSignedIn(page);
      await whenShellCached(page);
      // Let the saved account's insert land first.
      await page.waitForTimeout(500);

      await context.setOffline(true);
      // With the network off this load can only succeed from the cache, which is why the test
      // waited for the worker first.
      await page.reload();
      await expect(page.getByText('暂时连不上商城，连上后会自动登录')).toBeVisible();
      await expect(page.getByText('网络不可用')).toBeVisible();
      await expect(page.getByPlaceholder('请输入账号')).toHaveCount(0);
      await expectNoSeriousA11yViolations(page, 'the start offline');
      // Polled because the log entry may be written after the banner appears.
      await expect.poll(async () => (await debugLog(page)).some((l) => l.includes('login.htm'))).toBe(true);

      // Watched only from here, so the offline reload above does not count. Frames inside the page
      // are ignored.
      let reloaded = false;
      page.on('framenavigated', (f) => {
        if (f === page.mainFrame()) reloaded = true;
      });
      await context.setOffline(false);
      // Nothing is pressed between reconnecting and this check: the client has to retry the
      // sign-in on its own.
      await expect(page.getByRole('tablist')).toBeVisible();
      await expect(page.getByText('网络不可用')).toHaveCount(0);
      expect(reloaded).toBe(false);
    },
  );

  test('offline, a sign-in from the form fails and keeps the form, which says so; back online it signs in without a reload', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await whenShellCached(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('status')).toHaveText('网络不可用');
    await expectNoSeriousA11yViolations(page, 'the login form offline');
    await signInWithForm(page, 'demo');
    await expect(page.getByText('暂时连不上商城，请检查网络后再试')).toBeVisible();
    // The later press of the login button types nothing, so it can only succeed if the form also
    // kept what was entered.
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue('demo');
    await expect(page.getByRole('tablist')).toHaveCount(0);

    let reloaded = false;
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) reloaded = true;
    });
    await context.setOffline(false);
    // Waits until the client has noticed the connection, so that the press below does not run into
    // the offline state again.
    await expect(page.getByRole('status')).toHaveCount(0);
    await page.getByRole('button', { name: '立即登录' }).click();
    await expect(page.getByRole('tablist')).toBeVisible();
    expect(reloaded).toBe(false);
  });

  test('persistent storage is asked once, after the form sign-in saved the account, not at first paint', async ({ page }) => {
    // Runs before the page's own scripts in every new document, so each load starts with an empty
    // list. The last check relies on this after the reload.
    await page.addInitScript(() => {
      const calls: string[] = [];
      (window as unknown as { __persistCalls: string[] }).__persistCalls = calls;
      navigator.storage.persist = () => {
        // Records what was on screen at the moment of the call, which tells a request at first
        // paint from one after the sign-in.
        calls.push(document.querySelector('[role="tablist"]') ? 'signed-in' : 'form');
        return Promise.resolve(true);
      };
      // Answers that storage is not persistent yet, so a client that looks first still has a
      // reason to ask.
      navigator.storage.persisted = () => Promise.resolve(false);
    });
    const calls = () => page.evaluate(() => (window as unknown as { __persistCalls: string[] }).__persistCalls);
    await page.goto('/');
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
    expect(await calls()).toEqual([]);
    await signInWithForm(page, 'demo');
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect.poll(calls).toEqual(['signed-in']);
    // The automatic sign-in saves nothing, so it asks nothing.
    await page.reload();
    await expect(page.getByRole('tablist')).toBeVisible();
    // An absence cannot be polled for, as the empty list would pass at once; the pause gives a
    // late call time to show up.
    await page.waitForTimeout(300);
    expect(await calls()).toEqual([]);
  });
});
