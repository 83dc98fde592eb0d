/*
 * Slows the browser or the mall's answers and checks what the page shows in between, which a fast
 * run would hide. watchFor records whether a wrong state ever appeared, even briefly, and
 * busyAfterPress measures how soon a pressed button shows that it is waiting. Both keep their
 * result on the page's window, so the page must not be reloaded before it is read. The last test
 * serves the app under a non-local http address to check the note on the login form.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openSignedIn, signInWithForm, tabPanel, test } from './support/fixtures';
import { addToCart, openCartTab } from './orders-support';

/** 4x CPU and 150 ms added to every round trip, as a phone on a shop's Wi-Fi. */
async function throttle(page: Page) {
  // A CDP session exists in Chromium only, so tests that call this cannot run in other browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  // A throughput of -1 sets no limit, so only the latency is changed.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: -1, uploadThroughput: -1 });
}

/**
 * Watches every change of the page from now on and remembers whether `seen`
 * ever held (a function's source, run in the page). Answers a reader of it.
 */
async function watchFor(page: Page, seen: string): Promise<() => Promise<boolean>> {
  // The condition travels as text because a function of the test cannot be passed into the page;
  // it can therefore use nothing but what the page itself offers.
  await page.evaluate((source) => {
    const holds = new Function(`return (${source})();`) as () => boolean;
    const w = window as unknown as { seenWrong: boolean };
    w.seenWrong = false;
    // Once true, the flag stays true, so a state that lasted for a single change is still reported
    // at the end.
    const check = () => {
      if (!w.seenWrong && holds()) w.seenWrong = true;
    };
    new MutationObserver(check).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    // The observer reports later changes only; this call covers the state at the start.
    check();
  }, seen);
  return () => page.evaluate(() => (window as unknown as { seenWrong: boolean }).seenWrong);
}

test.describe('no wrong content while answers are on their way (4x CPU, 150 ms round trips)', () => {
  test('the categories tab never shows "暂无商品" before its first goods', async ({ page }) => {
    await openSignedIn(page);
    await throttle(page);
    // Counts as wrong only when the panel is shown, has the empty text and holds no list item.
    const wrong = await watchFor(
      page,
      `() => { const p = document.querySelector('[role="tabpanel"][aria-labelledby="tab-classify"]');
        return !!p && !p.hidden && p.textContent.includes('暂无商品') && !p.querySelector('li'); }`,
    );
    await page.getByRole('tab', { name: '订货分类' }).click();
    // The flag is read after the first goods are in, so the watch covers the whole wait.
    await expect(tabPanel(page, 'classify').getByRole('listitem').first()).toBeVisible({ timeout: 15_000 });
    expect(await wrong()).toBe(false);
  });

  test("right after an order the cart shows the mall's new cart, never the old total beside the ordered line", async ({ page }) => {
    await openSignedIn(page);
    await addToCart(page, 1, 1, 10);
    await openCartTab(page);
    const cart = tabPanel(page, 'cart');
    // Proves that 240.00 is the text the old cart really shows; otherwise the watch below could
    // never find it.
    await expect(cart.getByText('总计：￥240.00')).toBeVisible();
    await page.getByRole('button', { name: '结 算' }).click();
    await expect(page.getByRole('button', { name: '提交' })).toBeVisible();
    await throttle(page);
    // The first check runs at once, so the cart must already be covered by the order form.
    // visibilityProperty makes a panel with visibility: hidden count as not shown, and its old
    // total does no harm there.
    const wrong = await watchFor(
      page,
      `() => { const p = document.querySelector('[role="tabpanel"][aria-labelledby="tab-cart"]');
        return !!p && p.checkVisibility({ visibilityProperty: true }) && p.textContent.includes('240.00'); }`,
    );
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByRole('tab', { name: '全部订单' })).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: '返回' }).click();
    await openCartTab(page);
    await expect(cart.getByText('暂无商品、')).toBeVisible({ timeout: 15_000 });
    expect(await wrong()).toBe(false);
  });

  test("an order-list tab shows the loading text until its own rows are in, never the last tab's", async ({ page }) => {
    await openSignedIn(page);
    await page.getByRole('tab', { name: '个人中心' }).click();
    await page.getByRole('button', { name: /我的订单/ }).click();
    // Limited to visible rows, so rows kept in a hidden list do not count.
    const rows = page.getByTestId('order-row').filter({ visible: true });
    await expect(rows.first()).toBeVisible();
    await throttle(page);
    await page.getByRole('tab', { name: '已完成订单' }).click();
    // Right after the press: no row of "全部订单" is left, the loading text stands.
    expect(await rows.count()).toBe(0);
    await expect(page.getByText('正在加载...').filter({ visible: true })).toBeVisible();
    await expect(rows.first()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('正在加载...').filter({ visible: true })).toHaveCount(0);
  });
});

/** Presses `button` and answers how long after the press it showed itself busy (null: never, within 1 s). */
async function busyAfterPress(button: Locator): Promise<number | null> {
  await button.evaluate((el) => {
    const w = window as unknown as { busyAfter: number | null };
    w.busyAfter = null;
    // Timing starts inside the page at pointerdown, which leaves out the time Playwright needs to
    // find and reach the button. Capture runs this before the button's own handlers, and once
    // keeps it to a single press.
    el.addEventListener(
      'pointerdown',
      () => {
        const t0 = performance.now();
        // Either sign will do: aria-busy, or a label that contains 中...
        const seen = () => el.getAttribute('aria-busy') === 'true' || el.textContent?.includes('中...');
        // Called right after the DOM has changed, so the figure is the time until the change and
        // not until it is painted.
        const observer = new MutationObserver(() => {
          if (w.busyAfter === null && seen()) {
            w.busyAfter = performance.now() - t0;
            observer.disconnect();
          }
        });
        observer.observe(el, { attributes: true, childList: true, subtree: true, characterData: true });
      },
      { capture: true, once: true },
    );
  });
  await button.click();
  // Shorter than the 1500 ms that slow adds by default, so the answer is still held back during
  // the whole measurement.
  await button.page().waitForTimeout(1000);
  // Asks the page and not the button, which may have been removed by now.
  return button.page().evaluate(() => (window as unknown as { busyAfter: number | null }).busyAfter);
}

/** Delays the mall's answers to `glob` by `ms`, so a press waits for them. */
const slow = (page: Page, glob: string, ms = 1500) =>
  page.route(glob, async (route) => {
    // The timer runs in the test process, so the CPU throttling does not stretch it; the mall gets
    // the request only after the delay.
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });

test.describe('every press that waits for the mall shows itself within 100 ms (4x CPU)', () => {
  test('"搜索" and "立即登录"', async ({ page }) => {
    await page.goto('/');
    // Set after the page has loaded, so only the steps from here on are slowed.
    await throttle(page);
    await slow(page, '**/mall/pass/login.htm');
    await page.getByPlaceholder('请输入账号').fill('demo');
    await page.getByPlaceholder('请输入密码').fill('demo123');
    const signIn = await busyAfterPress(page.getByRole('button', { name: '立即登录' }));
    expect(signIn).not.toBeNull();
    expect(signIn!).toBeLessThan(100);
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: 15_000 });

    await slow(page, '**/goods/spyx/searchAllPfsGoods.htm');
    await page.getByRole('button', { name: '在这里搜索您想要的商品' }).click();
    await page.getByPlaceholder('商品名称，关键词').fill('清泉山');
    const search = await busyAfterPress(page.getByRole('button', { name: '搜索' }));
    expect(search).not.toBeNull();
    expect(search!).toBeLessThan(100);
    // The first search shows the loading text meanwhile, not a blank page.
    await expect(page.getByText('正在加载...')).toBeVisible();
    await expect(page.getByRole('button', { name: /^清泉山/ }).first()).toBeVisible({ timeout: 15_000 });
  });

  test('"提交", "取消订单" and "确认收货"', async ({ page }) => {
    await openSignedIn(page);
    await addToCart(page, 1, 1, 10);
    await openCartTab(page);
    await page.getByRole('button', { name: '结 算' }).click();
    await throttle(page);
    await slow(page, '**/mall/order/neworder.htm');
    const submit = await busyAfterPress(page.getByRole('button', { name: '提交' }));
    expect(submit).not.toBeNull();
    expect(submit!).toBeLessThan(100);
    await expect(page.getByRole('tab', { name: '全部订单' })).toBeVisible({ timeout: 15_000 });

    // Order state to look for, button to press, and the requests to delay for that press.
    const cases: [string, string, string][] = [
      ['待发货', '取消订单', '**/mall/order/cancleorder.htm'],
      ['已发货', '确认收货', '**/order/**'],
    ];
    for (const [state, label, glob] of cases) {
      // The state text is matched inside the row's state element, so the same words elsewhere in
      // the row do not select it.
      await page
        .getByTestId('order-row')
        .filter({ has: page.getByTestId('order-state').filter({ hasText: state }) })
        .first()
        .click();
      const button = page.getByRole('button', { name: label });
      await expect(button).toBeVisible({ timeout: 15_000 });
      await slow(page, glob);
      const after = await busyAfterPress(button);
      // Removed before the next wait, so that later requests matching the pattern are not held up.
      await page.unroute(glob);
      // The label names the failing button, since both cases share these lines.
      expect(after, label).not.toBeNull();
      expect(after!, label).toBeLessThan(100);
      // The button disappears when the order has left the state; the next round starts from there.
      await expect(button).toHaveCount(0, { timeout: 15_000 });
    }
  });
});

test.describe("over plain http on another address than this machine's own", () => {
  test('the login form says once that the account cannot be kept; on 127.0.0.1 it says nothing', async ({ page, baseURL }) => {
    const NOTE = '当前地址不是安全连接（https），本机无法记住账号，每次打开都需要重新登录';
    await page.goto('/');
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
    await expect(page.getByText(NOTE)).toHaveCount(0);
    // A LAN address: every request of it is answered by the test's mall.
    const lan = 'http://shop-mall.test:8080';
    // The host name need not resolve, because the route answers before any connection is made.
    await page.route(`${lan}/**`, async (route) => {
      const url = new URL(route.request().url());
      // Keeps path and query and swaps the host: /a?b=1 on the LAN address is fetched as /a?b=1
      // from baseURL. Origin and referer are rewritten to match, so the mall sees a request from
      // its own address.
      const res = await route.fetch({
        url: baseURL + url.pathname + url.search,
        headers: { ...route.request().headers(), origin: baseURL!, referer: baseURL! + '/' },
      });
      await route.fulfill({ response: res });
    });
    await page.goto(`${lan}/`);
    // Browsers treat plain http as secure on loopback addresses only, which is why the first visit
    // shows no note and this one does.
    expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
    await expect(page.getByText(NOTE)).toHaveCount(1);
    await signInWithForm(page, 'demo');
    // The note is only a notice: signing in still works on this address.
    await expect(page.getByRole('tablist')).toBeVisible();
  });
});
