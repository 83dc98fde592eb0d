/*
 * Drives the signed-in app's member centre and checks it against the mall's own database. The
 * tests read or change the 'demo' row through mall.db, press something on the page and compare the
 * two sides, so most expected figures come from the row rather than from constants. Where a test
 * changes the row behind the page, the moment matters: the page must already have loaded its
 * figures, or must be covered by another page.
 */
import { expect, openSignedIn, test } from './support/fixtures';
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/axe';

/**
 * Field names must match the columns in the select list, because the cast on the query result
 * checks nothing at run time.
 */
interface AccountRow {
  name: string;
  balance_cents: number;
  points: number;
}

/**
 * Returns as soon as the tab is pressed, without waiting for the figures, so callers need
 * expectations that retry.
 */
async function openMemberCentre(page: Page) {
  await openSignedIn(page);
  await page.getByRole('tab', { name: '个人中心' }).click();
}

/**
 * Keeps two decimals, as the balance line does: 123450 cents gives 1234.50 and 5 cents gives 0.05.
 */
const yuan2 = (cents: number) => (cents / 100).toFixed(2);

test.describe('member centre', () => {
  test('shows the store, its balance and points, and exchanges the points into balance', async ({ page, mall }) => {
    // A function, so that each call reads the row afresh, once before and once after the exchange.
    const account = () => mall.db.prepare(`select name, balance_cents, points from accounts where username = 'demo'`).get() as AccountRow;
    const before = account();
    // With no points the first press would take the nothing-to-exchange path and test no exchange
    // at all.
    expect(before.points).toBeGreaterThan(0);
    await openMemberCentre(page);
    await expect(page.getByRole('heading', { name: before.name })).toBeVisible();
    await expect(page.getByText(`我的余额：${yuan2(before.balance_cents)}`)).toBeVisible();
    await expect(page.getByText(`我的积分：${before.points}`)).toBeVisible();
    await expect(page.getByText('服务热线：400-800-6688')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the member centre');

    await page.getByRole('button', { name: '兑换' }).click();
    // This retrying wait has to precede the next account() call, which reads the row once and
    // could still find the old figures.
    await expect(page.getByText('我的积分：0')).toBeVisible();
    const after = account();
    expect(after.points).toBe(0);
    // Checks the direction only, so the test does not depend on the exchange rate; the exact new
    // balance is compared with the page next.
    expect(after.balance_cents).toBeGreaterThan(before.balance_cents);
    await expect(page.getByText(`我的余额：${yuan2(after.balance_cents)}`)).toBeVisible();

    // Nothing left to exchange: said at once, nothing sent.
    const exchanges: string[] = [];
    // Attached after the successful exchange, so that its request is not counted.
    page.on('request', (r) => {
      if (r.url().includes('/jfDh.htm')) exchanges.push(r.url());
    });
    await page.getByRole('button', { name: '兑换' }).click();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toContainText('没有可兑换的积分！');
    await expectNoSeriousA11yViolations(page, 'the nothing-to-exchange dialog');
    await dialog.getByRole('button', { name: '确定' }).click();
    expect(exchanges).toEqual([]);
  });

  test('an exchange the mall refuses says so and keeps the figures', async ({ page, mall }) => {
    await openMemberCentre(page);
    const shown = mall.db.prepare(`select points from accounts where username = 'demo'`).pluck().get() as number;
    // The page must hold the old points before the row is emptied. Had it loaded 0, the press
    // would be stopped on the page and the mall never asked.
    await expect(page.getByText(`我的积分：${shown}`)).toBeVisible();
    // The points are gone behind the page's back, so the mall refuses.
    mall.db.prepare(`update accounts set points = 0 where username = 'demo'`).run();
    await page.getByRole('button', { name: '兑换' }).click();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toContainText('积分兑换失败！');
    await dialog.getByRole('button', { name: '确定' }).click();
    // The row holds 0 by now, so this figure can only be the one loaded earlier.
    await expect(page.getByText(`我的积分：${shown}`)).toBeVisible();
  });

  test('reloads its figures when a page above it is left', async ({ page, mall }) => {
    await openMemberCentre(page);
    await page.getByRole('button', { name: '关于我们' }).click();
    await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
    await expect(page.getByRole('img', { name: '关于我们' })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the about page');
    await expect(page.getByRole('tablist')).toBeHidden();
    // Written while the about page covers the member centre, so 4321 can appear only through a new
    // load on the way back.
    mall.db.prepare(`update accounts set points = 4321 where username = 'demo'`).run();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('我的积分：4321')).toBeVisible();
    await expect(page.getByRole('tablist')).toBeVisible();
    // The phone's back button leaves pages the same way.
    await page.getByRole('button', { name: '关于我们' }).click();
    await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
  });

  test('"我的订单" opens the order list over the tab bar', async ({ page }) => {
    await openMemberCentre(page);
    // Waiting starts before the press, since the request may leave before the click call returns.
    const listed = page.waitForRequest((r) => r.url().endsWith('/order/showCCOrderList.htm'));
    await page.getByRole('button', { name: '我的订单' }).click();
    await listed;
    await expect(page.getByRole('tab', { name: '全部订单' })).toBeVisible();
    // The order list has tabs too, so the app's tab bar is recognised by one tab's name and not by
    // the tablist role.
    await expect(page.getByRole('tab', { name: '个人中心' })).toBeHidden();
    await page.goBack();
    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
  });

  test('the hotline row opens the dialer, or says the phone cannot dial', async ({ page }) => {
    // Init scripts run in a new document before its own scripts, so this must be registered before
    // the app is loaded.
    await page.addInitScript(() => {
      const w = window as unknown as { dialled: string[] };
      w.dialled = [];
      document.addEventListener(
        'click',
        (e) => {
          // Uses closest so that a click on an element inside the link counts as well.
          const a = (e.target as Element | null)?.closest?.('a[href^="tel:"]');
          if (!a) return;
          // Keeps the browser from handing the number to the system, while the address is still
          // recorded.
          e.preventDefault();
          w.dialled.push(a.getAttribute('href') ?? '');
        },
        true,
      );
    });
    await openMemberCentre(page);
    const row = page.getByRole('button', { name: /服务热线/ });
    await row.click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual(['tel:400-800-6688']);
    await page.evaluate(() => {
      window.__dialerUnavailable = true;
    });
    await row.click();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toContainText('不能拨打电话400-800-6688！');
    await dialog.getByRole('button', { name: '确定' }).click();
    // Still one entry: the second press showed the dialog without following a tel: link.
    expect(await page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toHaveLength(1);
  });
});
