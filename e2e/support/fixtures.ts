import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { startMall, type Mall } from '../../mall/src/server';
import { E2E_CLIENT_DIR } from './paths';

export const DEMO_PASSWORD = 'demo123';

interface WorkerFixtures {
  mall: Mall;
}

interface TestFixtures {
  /** Uncaught errors in the page; a test fails when any happened. */
  pageErrors: string[];
}

/** One reference mall per worker on a free port, reseeded before each test. */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  mall: [
    async ({}, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'mall-e2e-'));
      const mall = await startMall({
        dbFile: join(dir, 'mall.db'),
        port: 0,
        clientDir: E2E_CLIENT_DIR,
        fresh: true,
        quiet: true,
        demoPassword: DEMO_PASSWORD,
      });
      await use(mall);
      await mall.close();
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ mall }, use) => {
    await use(mall.url);
  },
  pageErrors: [
    async ({ page, mall }, use) => {
      mall.reseed();
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(err.message));
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Lines of the app's debug log. */
export async function debugLog(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__debugLog?.read() ?? []).map((l) => l.text));
}

/** Signs in from the form. */
export async function signInWithForm(page: Page, username: string, password = DEMO_PASSWORD): Promise<void> {
  await page.getByPlaceholder('请输入账号').fill(username);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '立即登录' }).click();
}

/** Opens the app and signs in as the demo store; resolves once the tab frame shows. */
export async function openSignedIn(page: Page, username = 'demo'): Promise<void> {
  await page.goto('/');
  await signInWithForm(page, username);
  await expect(page.getByRole('tablist')).toBeVisible();
}

/** The panel of one tab of the tab frame (hidden tabs keep their pages). */
export function tabPanel(page: Page, key: 'home' | 'classify' | 'cart' | 'user') {
  return page.locator(`[role="tabpanel"][aria-labelledby="tab-${key}"]`);
}
