/*
 * Provokes faults around the sign-in by answering, holding or aborting the page's requests, or by
 * deleting stored data, and checks what the user sees meanwhile. Tests of the automatic sign-in
 * first sign in normally, pause so the account is saved, put the fault in place and then reload,
 * since the reload is what starts that sign-in. Waiters for a request or an answer are created
 * before the action that causes it, or a fast one could be missed.
 */
import type { Page } from '@playwright/test';
import { debugLog, expect, openSignedIn, signInWithForm, test } from './support/fixtures';

/** Holds every request to `pattern` until the returned function is called. */
async function holdRequests(page: Page, pattern: string): Promise<() => void> {
  // The Promise executor runs at once, so release is already the real resolver when it is
  // returned; the empty function only gives the variable a first value.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route stays after the release, but later requests pass straight through because the
  // promise is already resolved.
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test.describe('sign-in faults', () => {
  test('an account type outside 1 and 3 keeps the form, and the next start shows the empty form', async ({ page }) => {
    // The answer is a success by its code, 0, and only the type is out of range. The route also
    // stays for the reload below.
    await page.route('**/mall/pass/login.htm', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, typeId: 2 }) }),
    );
    await page.goto('/');
    const answered = page.waitForResponse('**/mall/pass/login.htm');
    await signInWithForm(page, 'demo');
    await answered;
    await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText('');
    // The row was saved; the automatic sign-in gets type 2 again and shows the empty form.
    await page.waitForTimeout(500);
    const signIn = page.waitForRequest('**/mall/pass/login.htm');
    await page.reload();
    // Seeing this request proves that an account was saved and tried; the empty form alone would
    // look the same with nothing saved.
    await signIn;
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue('');
    await expect(page.getByRole('tablist')).toHaveCount(0);
  });

  test("while the frame's code is still on its way, the start-up image shows, not a blank screen", async ({ page }) => {
    // Only the frame's chunk is held, so the sign-in itself completes and the page is left with an
    // account but no frame to show.
    const release = await holdRequests(page, '**/assets/MainFrame-*.js');
    await page.goto('/');
    const answered = page.waitForResponse('**/mall/pass/login.htm');
    await signInWithForm(page, 'demo');
    await answered;
    await expect(page.getByRole('img', { name: '正在启动' })).toBeVisible();
    await expect(page.getByRole('button', { name: '立即登录' })).toHaveCount(0);
    release();
    await expect(page.getByRole('tablist')).toBeVisible();
  });

  test("the page itself shows the start-up image before any of the app's code has run", async ({ page }) => {
    const release = await holdRequests(page, '**/assets/index-*.js');
    // The page's load waits for the held script.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByRole('img', { name: '正在启动' })).toBeVisible();
    release();
    await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible();
    await expect(page.getByRole('img', { name: '正在启动' })).toHaveCount(0);
  });

  test("a start with a saved account shows the start-up image until the sign-in's answer, however late", async ({ page }) => {
    await openSignedIn(page);
    await page.waitForTimeout(500);
    // Held only after the first sign-in has gone through, so it is the automatic one that waits.
    const release = await holdRequests(page, '**/mall/pass/login.htm');
    const asked = page.waitForRequest('**/mall/pass/login.htm');
    await page.reload();
    await asked;
    // Longer than the app waits before its first render: its own image takes over.
    await page.waitForTimeout(1_000);
    await expect(page.getByRole('img', { name: '正在启动' })).toBeVisible();
    await expect(page.getByRole('button', { name: '立即登录' })).toHaveCount(0);
    release();
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(page.getByRole('img', { name: '正在启动' })).toHaveCount(0);
  });

  test('a refused saved account shows the form with the message, and the row stays', async ({ page }) => {
    await openSignedIn(page);
    await page.waitForTimeout(500);
    await page.route('**/mall/pass/login.htm', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: '1', errmsg: '账号已停用' }) }),
    );
    await page.reload();
    await expect(page.getByRole('alert')).toHaveText('账号已停用');
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue('');
    // With the refusal lifted, a plain reload must reach the tabs without the form being filled
    // in, which works only if the refused row was kept.
    await page.unroute('**/mall/pass/login.htm');
    const again = page.waitForRequest('**/mall/pass/login.htm');
    await page.reload();
    await again;
    await expect(page.getByRole('tablist')).toBeVisible();
  });

  test('a saved password that no longer decrypts counts as no saved account', async ({ page }) => {
    await openSignedIn(page);
    await page.waitForTimeout(500);
    // The key is lost: its storage bucket (where the browser has them) and its database go.
    await page.evaluate(async () => {
      await (navigator as unknown as { storageBuckets?: { delete(name: string): Promise<void> } }).storageBuckets?.delete(
        'molvari-credentials',
      );
      await new Promise<void>((resolve) => {
        // Any of the three events ends the wait. A connection still open in the page blocks the
        // deletion, and waiting for success alone could then hang; the reload closes that
        // connection.
        const req = indexedDB.deleteDatabase('molvari-credentials');
        for (const event of ['success', 'error', 'blocked']) req.addEventListener(event, () => resolve());
      });
    });
    // Recording starts after the form's own sign-in, so whatever lands here was sent by the new
    // start.
    const signIns: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/mall/pass/login.htm')) signIns.push(r.url());
    });
    await page.reload();
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
    // An absent request cannot be waited for, so a short pause gives a late one time to appear
    // before the list is checked.
    await page.waitForTimeout(300);
    expect(signIns).toEqual([]);
  });

  test('a local database that cannot open is logged; the form still signs in', async ({ page }) => {
    await page.route('**/*.wasm', (route) => route.abort());
    await page.goto('/');
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
    // Polled because the form can be visible before the failed opening reaches the log.
    await expect.poll(async () => (await debugLog(page)).some((l) => l.startsWith('SQL Open Error: '))).toBe(true);
    await signInWithForm(page, 'demo');
    await expect(page.getByRole('tablist')).toBeVisible();
  });

  test(
    'an answer that is not JSON at the automatic sign-in says the mall cannot be reached, ' +
      'never an empty form, and signs in once it answers',
    async ({ page }) => {
      await openSignedIn(page);
      await page.waitForTimeout(500);
      await page.route('**/mall/pass/login.htm', (route) =>
        route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Internal error</body></html>' }),
      );
      await page.reload();
      await expect(page.getByText('暂时连不上商城，连上后会自动登录')).toBeVisible();
      await expect(page.getByPlaceholder('请输入账号')).toHaveCount(0);
      expect((await debugLog(page)).some((l) => l.includes('not JSON'))).toBe(true);
      // There is no reload from here on: the page must try again by itself, and the longer timeout
      // leaves room for its next attempt.
      await page.unroute('**/mall/pass/login.htm');
      await expect(page.getByRole('tablist')).toBeVisible({ timeout: 10_000 });
    },
  );
});
