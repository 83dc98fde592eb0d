import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { debugLog, expect, test } from './support/fixtures';
import { buildMarked, startStaticServer, type SwitchableServer } from './pwa-builds';

test.use({ serviceWorkers: 'allow' });
// Two builds and a sequence of starts on one origin.
test.describe.configure({ mode: 'serial', timeout: 90_000 });

let dir = '';
let oldBuild = '';
let newBuild = '';
let server: SwitchableServer;

test.beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'pwa-update-'));
  oldBuild = join(dir, 'old');
  newBuild = join(dir, 'new');
  await buildMarked('old', oldBuild);
  await buildMarked('new', newBuild);
  server = await startStaticServer(oldBuild);
});

test.afterAll(async () => {
  await server?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

interface Shell {
  html: string | null;
  code: unknown;
  scripts: string[];
}

/** Which build's page and bundle run, and the scripts the page loaded. */
async function shellOf(page: Page): Promise<Shell> {
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
  return page.evaluate(() => ({
    html: document.querySelector('meta[name="shell-build"]')?.getAttribute('content') ?? null,
    code: (globalThis as Record<string, unknown>).__shellBuild,
    scripts: performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js'))
      .map((p) => p.slice(p.lastIndexOf('/') + 1)),
  }));
}

function filesOf(build: string): Set<string> {
  return new Set(readdirSync(join(build, 'assets')));
}

function expectShell(shell: Shell, name: 'old' | 'new', build: string): void {
  expect({ html: shell.html, code: shell.code }).toEqual({ html: name, code: name });
  const files = filesOf(build);
  expect(shell.scripts.length).toBeGreaterThan(0);
  expect(
    shell.scripts.filter((s) => !files.has(s)),
    `scripts not of the ${name} build`,
  ).toEqual([]);
}

async function waitingWorker(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)), { timeout: 15_000 })
    .toBe(true);
}

/** The build whose bundle runs; null while the page is between two documents (a reload destroys the one asked). */
const buildOf = (page: Page) => page.evaluate(() => (globalThis as Record<string, unknown>).__shellBuild).catch(() => null);

/**
 * Counts the page's own navigations (reloads) from now on: the documents its main frame
 * asks for. A history entry pushed in the page (the back guard at the first press) loads
 * no document and does not count.
 */
function navigationsOf(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) seen.count++;
  });
  return seen;
}

/** A window running the installed old version, with the deployed new one waiting. */
async function oldWithNewWaiting(context: BrowserContext): Promise<Page> {
  server.serve(oldBuild);
  const page = await context.newPage();
  await page.goto(server.url);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Installed and controlling: the next start runs from the cache.
  await page.reload();
  expectShell(await shellOf(page), 'old', oldBuild);
  // Deploy: the old files are gone from the server; this start still runs the old shell.
  server.serve(newBuild);
  await page.reload();
  expectShell(await shellOf(page), 'old', oldBuild);
  await waitingWorker(page);
  return page;
}

test('a deployed version waits while the old one runs and takes over at the next start, once other windows closed', async ({ context }) => {
  // Installed, then deployed: this start still runs the old shell whole; the new worker waits.
  const page = await oldWithNewWaiting(context);
  // A page of the old shell still gets its own lazily loaded files.
  const oldLazy = [...filesOf(oldBuild)].find((f) => f.startsWith('onboardingPage-'));
  expect(oldLazy).toBeTruthy();
  expect(await page.evaluate((f) => fetch(`assets/${f}`).then((r) => r.status), oldLazy)).toBe(200);

  // A second window runs the old shell: the new version keeps waiting.
  const other = await context.newPage();
  await other.goto(server.url);
  expectShell(await shellOf(other), 'old', oldBuild);
  await page.reload();
  expectShell(await shellOf(page), 'old', oldBuild);
  expect(await debugLog(page)).toContain('new app version waits for other windows to close');

  // With the other window closed, the next start switches, reloading once.
  await other.close();
  // The browser drops a closed window from the workers' view a moment later.
  await expect
    .poll(
      async () => {
        const worker = context.serviceWorkers().at(-1);
        if (!worker) return -1;
        return worker.evaluate(async () => {
          const scope = self as unknown as { clients: { matchAll(o: object): Promise<readonly unknown[]> } };
          return (await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })).length;
        });
      },
      { timeout: 15_000 },
    )
    .toBe(1);
  let navigations = 0;
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) navigations++;
  });
  await page.reload();
  await expect.poll(() => buildOf(page)).toBe('new');
  expectShell(await shellOf(page), 'new', newBuild);
  expect(navigations).toBe(2);

  // And stays on the new shell without further reloads.
  navigations = 0;
  await page.reload();
  expectShell(await shellOf(page), 'new', newBuild);
  expect(navigations).toBe(1);
});

// The browser switches workers only once the old one has no fetch in hand.
test.describe('a switch held back while the old worker still fetches', () => {
  // The page waits several seconds for the switch before it starts the old shell.
  const SLOW = { timeout: 20_000 };

  test('the settings file on a slow network: the start waits and reloads once into the new version', async ({ context }) => {
    const page = await oldWithNewWaiting(context);
    const release = server.hold('/config.json');
    const navigations = navigationsOf(page);
    try {
      await page.reload();
      await expect.poll(() => buildOf(page), SLOW).toBe('new');
    } finally {
      release();
    }
    expectShell(await shellOf(page), 'new', newBuild);
    expect(navigations.count).toBe(2);
  });

  /**
   * Keeps the old worker busy at the next start: a file of the old shell that
   * the worker serves itself (the built files under assets/ the browser takes
   * from the cache without it) is dropped from its cache, so the worker fetches
   * it when the starting page asks for it, and the server holds the answer.
   */
  async function holdOldWorker(page: Page): Promise<() => void> {
    const file = 'icons/apple-touch-icon-180.png';
    const release = server.hold(`/${file}`);
    await page.evaluate(async (f) => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) if (new URL(request.url).pathname.endsWith(`/${f}`)) await cache.delete(request);
      }
    }, file);
    // Only at the next start, not at the starts after it.
    await page.addInitScript((f) => {
      if (sessionStorage.getItem('held-fetch')) return;
      sessionStorage.setItem('held-fetch', f);
      void fetch(f, { cache: 'no-store' }).catch(() => undefined);
    }, file);
    return release;
  }

  test('a switch after the start: an untouched page reloads into the new version', async ({ context }) => {
    const page = await oldWithNewWaiting(context);
    const release = await holdOldWorker(page);
    const navigations = navigationsOf(page);
    try {
      await page.reload();
      await expect(page.getByPlaceholder('请输入账号')).toBeVisible(SLOW);
      expect(await debugLog(page)).toContain('new app version is slow to take over');
      expectShell(await shellOf(page), 'old', oldBuild);
    } finally {
      release();
    }
    await expect.poll(() => buildOf(page), SLOW).toBe('new');
    expectShell(await shellOf(page), 'new', newBuild);
    expect(navigations.count).toBe(2);
  });

  test('a switch after the user began typing: the page stays, and the next start runs the new version', async ({ context }) => {
    const page = await oldWithNewWaiting(context);
    const release = await holdOldWorker(page);
    const navigations = navigationsOf(page);
    const account = page.getByPlaceholder('请输入账号');
    try {
      await page.reload();
      await expect(account).toBeVisible(SLOW);
      await account.click();
      await account.pressSequentially('demo');
    } finally {
      release();
    }
    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting == null), SLOW).toBe(true);
    await expect.poll(() => debugLog(page)).toContain('new app version runs from the next start');
    await expect(account).toHaveValue('demo');
    expect(await buildOf(page)).toBe('old');
    expect(navigations.count).toBe(1);

    navigations.count = 0;
    await page.reload();
    expectShell(await shellOf(page), 'new', newBuild);
    expect(navigations.count).toBe(1);
  });
});
