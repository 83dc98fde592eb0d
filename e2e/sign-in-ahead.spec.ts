import type { BrowserContext, Page } from '@playwright/test';
import { expect, openSignedIn, test } from './support/fixtures';

test.use({ serviceWorkers: 'allow' });

const SIGN_IN = '/mall/pass/login.htm';

/** Every sign-in request that reaches the network from now on, and whether the worker sent it. */
async function watchSignIns(context: BrowserContext): Promise<{ byWorker: boolean }[]> {
  const seen: { byWorker: boolean }[] = [];
  await context.route(`**${SIGN_IN}`, async (route) => {
    seen.push({ byWorker: route.request().serviceWorker() !== null });
    await route.continue();
  });
  return seen;
}

/** Signed in from the form, with the worker in control and the account's copy kept for the next start. */
async function installed(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('molvari-account-saved'))).toBe('1');
}

test("an installed start's sign-in is sent once, by the worker as the page is asked for, and the page takes its answer", async ({
  page,
  context,
}) => {
  await installed(page);
  await page.close();

  const seen = await watchSignIns(context);
  const again = await context.newPage();
  const answered = again.waitForResponse((r) => new URL(r.url()).pathname === SIGN_IN);
  await again.goto('/');
  await expect(again.getByRole('tablist')).toBeVisible();
  expect((await answered).fromServiceWorker()).toBe(true);
  // The page's own request did not reach the mall.
  expect(seen).toEqual([{ byWorker: true }]);
  // The session the worker's answer set is the page's: its requests are answered.
  await again.getByRole('tab', { name: '购物车' }).click();
  await expect(again.getByRole('button', { name: '结 算' }).first()).toBeVisible();
});

test('with another window of the app open, the worker sends nothing ahead: the page signs in itself', async ({ page, context }) => {
  await installed(page);
  const seen = await watchSignIns(context);
  const second = await context.newPage();
  const answered = second.waitForResponse((r) => new URL(r.url()).pathname === SIGN_IN);
  await second.goto('/');
  await expect(second.getByRole('tablist')).toBeVisible();
  expect((await answered).fromServiceWorker()).toBe(false);
  expect(seen).toEqual([{ byWorker: false }]);
});
