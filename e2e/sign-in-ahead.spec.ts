import type { BrowserContext, Page } from '@playwright/test';
import { expect, openSignedIn, signInWithForm, test } from './support/fixtures';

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

/** A new start in a window of its own, to its tab frame; resolves with whether the worker answered its sign-in. */
async function startInNewWindow(context: BrowserContext): Promise<{ page: Page; fromWorker: boolean }> {
  const page = await context.newPage();
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === SIGN_IN);
  await page.goto('/');
  await expect(page.getByRole('tablist')).toBeVisible();
  return { page, fromWorker: (await answered).fromServiceWorker() };
}

test("an installed start's sign-in is sent once, by the worker as the page is asked for, and the page takes its answer", async ({
  page,
  context,
}) => {
  await installed(page);
  await page.close();

  const seen = await watchSignIns(context);
  const { page: again, fromWorker } = await startInNewWindow(context);
  expect(fromWorker).toBe(true);
  // The page's own request did not reach the mall.
  expect(seen).toEqual([{ byWorker: true }]);
  // The session the worker's answer set is the page's: its requests are answered.
  await again.getByRole('tab', { name: '购物车' }).click();
  await expect(again.getByRole('button', { name: '结 算' }).first()).toBeVisible();
});

test('with another window of the app open, the worker sends nothing ahead: the page signs in itself', async ({ page, context }) => {
  await installed(page);
  const seen = await watchSignIns(context);
  expect((await startInNewWindow(context)).fromWorker).toBe(false);
  expect(seen).toEqual([{ byWorker: false }]);
});

test("after a sign-out and another store signing in, the next start sends that store's sign-in ahead, and shows that store", async ({
  page,
  context,
}) => {
  await installed(page);
  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('molvari-account-saved'))).not.toBe('1');
  await signInWithForm(page, 'demo2');
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('molvari-account-saved'))).toBe('1');
  await page.close();

  const seen = await watchSignIns(context);
  const { page: again, fromWorker } = await startInNewWindow(context);
  expect(fromWorker).toBe(true);
  expect(seen).toEqual([{ byWorker: true }]);
  await again.getByRole('tab', { name: '个人中心' }).click();
  await expect(again.getByText('街角便利店')).toBeVisible();
});
