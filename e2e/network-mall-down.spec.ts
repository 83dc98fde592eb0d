/*
 * Cuts the app off from the mall with Playwright routes or offline mode, checks the notice it
 * shows, then lifts the cut and checks the recovery. The start-up tests sign in once, put the cut
 * in place and reload, so that the saved account's sign-in is what fails; a mark on the window
 * then proves that the app recovered without another reload. The in-use tests sign in first and
 * break one endpoint: the cases in PAGES share one test body, while search and the member centre
 * have their own.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, tabPanel, test } from './support/fixtures';
import { addToCart } from './orders-support';

/**
 * Both notices begin alike and differ in their promise: this one a sign-in by itself, the next one
 * a load by itself.
 */
const START_UNREACHABLE = '暂时连不上商城，连上后会自动登录';
const UNREACHABLE = '暂时连不上商城，网络恢复后会自动加载';
const LOGIN = '**/mall/pass/login.htm';

/** Signs in from the form (the account is saved), then starts the app again. */
async function savedAccountStart(page: Page, before: () => Promise<unknown>) {
  await openSignedIn(page);
  await page.waitForTimeout(500); // the saved row is written after the frame shows
  // The cut comes after the first sign-in, which must succeed to save the account, and before the
  // reload, whose sign-in must fail.
  await before();
  await page.reload();
}

/** Marks the page, so a reload (which drops the mark) can be told from a page that carried on. */
const mark = (page: Page) => page.evaluate(() => ((window as unknown as { notReloaded: boolean }).notReloaded = true));
/**
 * After a reload the property is undefined, so the comparison gives false.
 */
const stillMarked = (page: Page) => page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded === true);

test.describe('a start with a saved account that cannot reach the mall', () => {
  test('mall down: says so instead of an empty form, and signs in by itself once the mall is back', async ({ page }) => {
    await savedAccountStart(page, () => page.route(LOGIN, (route) => route.abort('connectionrefused')));
    await expect(page.getByText(START_UNREACHABLE)).toBeVisible();
    await expect(page.getByPlaceholder('请输入账号')).toHaveCount(0);
    await mark(page);
    // The outage lasts a while before the route is lifted, and no network event follows: the app
    // has to try again on its own.
    await page.waitForTimeout(1500);
    await page.unroute(LOGIN);
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: 10_000 });
    expect(await stillMarked(page)).toBe(true);
  });

  test('offline: says so, and signs in as soon as the network is back', async ({ page, context }) => {
    // The sign-in is held until the network is cut, then fails as it would offline. (Without the
    // service worker's copy the page's code needs the network: it is cut once the sign-in went out.)
    let cut = () => {};
    const offline = new Promise<void>((resolve) => (cut = resolve));
    let sent = () => {};
    const signInSent = new Promise<void>((resolve) => (sent = resolve));
    await savedAccountStart(page, () =>
      page.route(LOGIN, async (route) => {
        sent();
        await offline;
        await route.abort('internetdisconnected');
      }),
    );
    // Going offline before the request is out would test a page that never got as far as signing
    // in.
    await signInSent;
    await page.waitForTimeout(300);
    await context.setOffline(true);
    // The held request fails only once the browser is offline, so the app meets the failure and
    // the offline state together.
    cut();
    await expect(page.getByText(START_UNREACHABLE)).toBeVisible();
    await expect(page.getByText('网络不可用')).toBeVisible();
    await expect(page.getByPlaceholder('请输入账号')).toHaveCount(0);
    await mark(page);
    // Lifted before the network returns: the handler would otherwise abort the automatic sign-in
    // at once, its promise being resolved already.
    await page.unroute(LOGIN);
    await context.setOffline(false);
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: 5000 });
    expect(await stillMarked(page)).toBe(true);
  });
});

interface PageCase {
  name: string;
  endpoint: string;
  open: (page: Page) => Promise<void>;
  /**
   * Gives the locator that proves the page has its content; it is looked up when asserted, not
   * when the case is defined.
   */
  loaded: (page: Page) => ReturnType<Page['getByText']>;
}

const PAGES: PageCase[] = [
  {
    name: 'goods details',
    endpoint: '**/mall/details/getgoodsdetails.htm',
    open: async (page) => {
      await page.getByRole('button', { name: '在这里搜索您想要的商品' }).click();
      await page.getByPlaceholder('商品名称，关键词').fill('清泉山');
      await page.getByRole('button', { name: '搜索' }).click();
      await page
        .getByRole('button', { name: /^清泉山/ })
        .first()
        .click();
    },
    loaded: (page) => page.getByRole('heading', { name: '商品详情' }),
  },
  {
    name: 'categories',
    endpoint: '**/bld/pchome/pcIndexType.htm',
    open: (page) => page.getByRole('tab', { name: '订货分类' }).click(),
    loaded: (page) => tabPanel(page, 'classify').getByRole('button', { name: '推荐' }),
  },
  {
    name: 'cart',
    endpoint: '**/app/cart/getcartgoodslist.htm',
    // The tab may be named by its label or by an amount of money, so either is accepted.
    open: (page) => page.getByRole('tab', { name: /购物车|￥/ }).click(),
    loaded: (page) => tabPanel(page, 'cart').getByText('总计：￥240.00'),
  },
  {
    name: 'order list',
    endpoint: '**/order/showCCOrderList.htm',
    open: async (page) => {
      await page.getByRole('tab', { name: '个人中心' }).click();
      await page.getByRole('button', { name: /我的订单/ }).click();
    },
    loaded: (page) => page.getByTestId('order-row').first(),
  },
];

test.describe('the mall down while the app is in use', () => {
  for (const c of PAGES) {
    test(`${c.name}: the loading text with a line and a retry, then the page once the mall answers`, async ({ page, context }) => {
      await openSignedIn(page);
      // Gives the cart case its total: 10 pieces at 24.00 make the ￥240.00 it waits for.
      await addToCart(page, 1, 1, 10);
      await page.route(c.endpoint, (route) => route.abort('connectionrefused'));
      await c.open(page);
      // Restricted to visible matches, so a copy of the text in a hidden panel neither counts nor
      // makes the locator ambiguous.
      const note = page.getByText(UNREACHABLE).filter({ visible: true });
      await expect(note).toBeVisible();
      await expect(page.getByText('正在加载...').filter({ visible: true })).toBeVisible();
      // The endpoint is still cut, so this retry fails too and the notice has to stand afterwards.
      await page.getByRole('button', { name: '重试' }).filter({ visible: true }).click();
      await expect(note).toBeVisible();
      await page.unroute(c.endpoint);
      // The network comes back: the page loads by itself.
      await context.setOffline(true);
      // Going offline and back raises the browser's online event; the route is already lifted, so
      // the load this starts can succeed.
      await context.setOffline(false);
      await expect(c.loaded(page)).toBeVisible();
      await expect(note).toHaveCount(0);
    });
  }

  test('search: the button says the mall cannot be reached, and its retry searches', async ({ page }) => {
    await openSignedIn(page);
    const SEARCH = '**/goods/spyx/searchAllPfsGoods.htm';
    await page.route(SEARCH, (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: '在这里搜索您想要的商品' }).click();
    await page.getByPlaceholder('商品名称，关键词').fill('清泉山');
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page.getByText(UNREACHABLE)).toBeVisible();
    await page.unroute(SEARCH);
    // No network event is raised here, so the results can be credited to the retry button.
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByRole('button', { name: /^清泉山/ }).first()).toBeVisible();
    await expect(page.getByText(UNREACHABLE)).toHaveCount(0);
  });

  test('member centre: balance and points stay empty, not zeros, until the mall sends them', async ({ page }) => {
    await openSignedIn(page);
    const MEMBER = '**/app/member/searchCc.htm';
    await page.route(MEMBER, (route) => route.abort('connectionrefused'));
    await page.getByRole('tab', { name: '个人中心' }).click();
    const panel = tabPanel(page, 'user');
    // The exact match matters: a plain one would also accept the label followed by an amount, such
    // as 我的余额：0.00, which is what must not show.
    await expect(panel.getByText('我的余额：', { exact: true })).toBeVisible();
    await expect(panel.getByText('我的积分：', { exact: true })).toBeVisible();
    await expect(panel.getByText(UNREACHABLE)).toBeVisible();
    await expect(panel.getByText('我的余额：0.00')).toHaveCount(0);
    await page.unroute(MEMBER);
    await panel.getByRole('button', { name: '重试' }).click();
    await expect(panel.getByText('我的余额：256.80')).toBeVisible();
    await expect(panel.getByText(UNREACHABLE)).toHaveCount(0);
  });
});
