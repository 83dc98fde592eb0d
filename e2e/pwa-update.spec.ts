import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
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
  expect(shell.scripts.filter((s) => !files.has(s)), `scripts not of the ${name} build`).toEqual([]);
}

async function waitingWorker(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)), { timeout: 15_000 })
    .toBe(true);
}

test('a deployed version waits while the old one runs and takes over at the next start, once other windows closed', async ({ context }) => {
  const page = await context.newPage();
  await page.goto(server.url);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Installed and controlling: the next start runs from the cache.
  await page.reload();
  expectShell(await shellOf(page), 'old', oldBuild);

  // Deploy: the old files are gone from the server.
  server.serve(newBuild);
  await page.reload();
  // This start still runs the old shell whole; the new worker waits.
  expectShell(await shellOf(page), 'old', oldBuild);
  await waitingWorker(page);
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
    .poll(async () => {
      const worker = context.serviceWorkers().at(-1);
      if (!worker) return -1;
      return worker.evaluate(async () => {
        const scope = self as unknown as { clients: { matchAll(o: object): Promise<readonly unknown[]> } };
        return (await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })).length;
      });
    }, { timeout: 15_000 })
    .toBe(1);
  let navigations = 0;
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) navigations++;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => (globalThis as Record<string, unknown>).__shellBuild)).toBe('new');
  expectShell(await shellOf(page), 'new', newBuild);
  expect(navigations).toBe(2);

  // And stays on the new shell without further reloads.
  navigations = 0;
  await page.reload();
  expectShell(await shellOf(page), 'new', newBuild);
  expect(navigations).toBe(1);
});
