/*
 * Makes the goods details' script fail or hang and checks that the user is never stranded. Each
 * test routes the script before signing in, because the app may preload it, then searches and
 * presses a result. Failures lead to a dialog over the search, a reload when the entry script's
 * name has changed, or a notice in the page if its loading screen was already up. The last group
 * holds the script back and presses the back button before and after that loading screen appears.
 */
import type { Page, Route } from '@playwright/test';
import { expect, openSignedIn, test } from './support/fixtures';

const DETAILS_CODE = '**/assets/GoodsDetails-*.js';
const LOST_TEXT = '页面没能打开，请检查网络后再试';

async function searchFor(page: Page, keyword: string) {
  await page.getByRole('button', { name: '在这里搜索您想要的商品' }).click();
  await page.getByPlaceholder('商品名称，关键词').fill(keyword);
  await page.getByRole('button', { name: '搜索' }).click();
  // The keyword goes into the pattern as it is, so characters special to regular expressions would
  // need escaping. Anchoring it at the start finds results whose name begins with the keyword.
  const goods = page.getByRole('button', { name: new RegExp(`^${keyword}`) }).first();
  await expect(goods).toBeVisible();
  return goods;
}

/** Counts the requests of the goods details' code and answers them with `answer`. */
async function failDetailsCode(page: Page, answer: (route: Route) => Promise<void>) {
  // An object rather than a plain number, so the caller sees the count go on rising after this
  // function has returned.
  const count = { n: 0 };
  await page.route(DETAILS_CODE, async (route) => {
    count.n++;
    await answer(route);
  });
  return count;
}

test.describe('a page whose code cannot be fetched', () => {
  const abort = (route: Route) => route.abort('connectionreset');
  // The page's code fails; in the last case the code that handles the loss cannot be had either.
  const failures: [string, (route: Route) => Promise<void>, boolean][] = [
    ['aborted', abort, false],
    ['answered 404', (route) => route.fulfill({ status: 404, contentType: 'text/html', body: 'Not Found' }), false],
    ["aborted, the version check's code too", abort, true],
  ];
  for (const [name, answer, lostToo] of failures) {
    test(`${name}: is tried a few times, the page shown stays, the app says so and opens it once it can`, async ({ page }) => {
      // This route stays in place to the end of the test, so in that case the message and the
      // later opening must both work without that script.
      if (lostToo) await page.route('**/assets/codeLost-*.js', abort);
      const requests = await failDetailsCode(page, answer);
      await openSignedIn(page);
      const goods = await searchFor(page, '清泉山');
      await goods.click();
      // The message comes after the tries are used up, hence the longer timeout.
      await expect(page.getByRole('dialog')).toContainText(LOST_TEXT, { timeout: 10_000 });
      // The search page and the tab bar are still there under the message.
      await expect(page.getByRole('tablist')).toBeAttached();
      await expect(goods).toBeAttached();
      // Taken once the message shows; an equal count 1.5 seconds later proves that the tries have
      // stopped.
      const afterPress = requests.n;
      await page.waitForTimeout(1500);
      // A few tries for the preload and a few for the press; never a loop.
      expect(requests.n).toBe(afterPress);
      expect(requests.n).toBeLessThanOrEqual(6);
      await page.getByRole('button', { name: '确定' }).click();
      await expect(goods).toBeVisible();

      await page.unroute(DETAILS_CODE);
      // The same result is pressed again without a reload, so an earlier failure must not be
      // remembered as final.
      await goods.click();
      await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
      await page.getByRole('button', { name: '返回' }).click();
      await expect(goods).toBeVisible();
    });
  }

  test('after a deployment (the old file names gone) the app reloads onto the new version', async ({ page }) => {
    await failDetailsCode(page, (route) => route.fulfill({ status: 404, contentType: 'text/html', body: 'Not Found' }));
    await openSignedIn(page);
    const goods = await searchFor(page, '清泉山');
    // The page's address now names another entry, as a new version's does.
    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        // Navigations get the real page, so the reload lands on an app that works; other requests
        // for the address see the changed entry name.
        if (route.request().resourceType() === 'document') return route.continue();
        const res = await route.fetch();
        // For example, assets/index-Ab12.js becomes assets/index-NEWVERSION.js, which differs from
        // the entry the running app was loaded from.
        const html = (await res.text()).replace(/assets\/index-[\w-]+\.js/, 'assets/index-NEWVERSION.js');
        await route.fulfill({ response: res, body: html });
      },
    );
    // Listening starts before the press, since the load event could otherwise pass unnoticed.
    const reloaded = page.waitForEvent('load');
    await page.evaluate(() => ((window as unknown as { beforeReload: boolean }).beforeReload = true));
    await goods.click();
    await reloaded;
    // A reload makes a new window object, so the flag set before the press is gone.
    expect(await page.evaluate(() => (window as unknown as { beforeReload?: boolean }).beforeReload)).toBeUndefined();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('lost after its loading screen showed: the page says so in place, with a retry and the way back', async ({ page }) => {
    // Every try is held until `fail`, then aborted: the press waits, its loading screen shows, then the code is lost.
    let fail = () => {};
    const failing = new Promise<void>((resolve) => (fail = resolve));
    await failDetailsCode(page, async (route) => {
      await failing;
      await route.abort('connectionreset');
    });
    await openSignedIn(page);
    const goods = await searchFor(page, '清泉山');
    await goods.click();
    // The search gives way to the loading screen. Failing the script earlier would lead to the
    // dialog instead of the notice in the page.
    await expect(goods).toBeHidden({ timeout: 3000 });
    fail();
    // This text ends in 重试, unlike the dialog's 再试, so the two messages cannot be confused.
    const failed = page.getByRole('alert').filter({ hasText: '页面没能打开，请检查网络后重试' });
    await expect(failed).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.unroute(DETAILS_CODE);
    await failed.getByRole('button', { name: '重试' }).click();
    await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
    await page.goBack();
    await expect(goods).toBeVisible();
  });
});

test.describe("the back button while a pushed page's code loads", () => {
  test('cancels that push: the search stays with its results, and no page opens afterwards', async ({ page }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(DETAILS_CODE, async (route) => {
      await held;
      await route.continue();
    });
    await openSignedIn(page);
    const goods = await searchFor(page, '清泉山');
    await goods.click();
    // Long enough for the press to be under way, yet short of the wait after which the loading
    // screen shows, so the push is still pending.
    await page.waitForTimeout(500);
    await page.goBack();
    // Lets the step back settle before the script arrives.
    await page.waitForTimeout(300);
    release();
    // Gives a page that opens late the time to appear; checking for its heading at once would
    // prove nothing.
    await page.waitForTimeout(1500);
    await expect(page.getByRole('heading', { name: '商品详情' })).toHaveCount(0);
    await expect(goods).toBeVisible();
    await expect(page.getByPlaceholder('商品名称，关键词')).toHaveValue('清泉山');
    // The back button still works as before: it leaves the search.
    await page.goBack();
    await expect(page.getByPlaceholder('商品名称，关键词')).toHaveCount(0);
    await expect(page.getByRole('tablist')).toBeVisible();
  });

  test('pressed once the page shows its loading screen, it leaves that page', async ({ page }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(DETAILS_CODE, async (route) => {
      await held;
      await route.continue();
    });
    await openSignedIn(page);
    const goods = await searchFor(page, '清泉山');
    await goods.click();
    // Past the press's longest wait the page's loading screen shows.
    await page.waitForTimeout(1600);
    await expect(goods).toBeHidden();
    // Here the pushed page is already showing, so going back leaves it rather than cancelling a
    // pending push.
    await page.goBack();
    await expect(goods).toBeVisible();
    // The script arrives after its page was left and must not bring that page back.
    release();
    await page.waitForTimeout(800);
    await expect(page.getByRole('heading', { name: '商品详情' })).toHaveCount(0);
    await expect(goods).toBeVisible();
  });
});
