/*
 * Checks that the coupons page lists the same coupons, in the same order, as a query of the test's
 * own. The extra coupon is inserted and the expected rows are read before the page is opened; the
 * list is then compared row by row by index, so the query's order by must match the page's order.
 */
import { expect, openSignedIn, test } from './support/fixtures';
import { expectNoSeriousA11yViolations } from './support/axe';

interface CouponRow {
  value_cents: number;
  min_consume_cents: number;
  etime: string;
}

test('the coupons page shows every usable coupon with its value, minimum and last day', async ({ page, mall }) => {
  // One with a one-digit month and day, as the mall could write it.
  mall.db
    .prepare(
      `insert into coupons (code, account_id, value_cents, min_consume_cents, ctime, etime)
       values ('E2E-1', 1, 350, 9900, '2020-01-01 00:00:00', '9999-1-5 23:59:59')`,
    )
    .run();
  // Usable means not tied to an order and not past its end. etime is compared as text; '9999-1-5'
  // still passes without zero padding because its first digit already decides.
  const coupons = mall.db
    .prepare(
      `select value_cents, min_consume_cents, etime from coupons
       where account_id = 1 and order_id is null and etime >= datetime('now', 'localtime')
       order by min_consume_cents, value_cents, code`,
    )
    .all() as CouponRow[];
  expect(coupons.length).toBeGreaterThan(1);

  await openSignedIn(page);
  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByRole('button', { name: '我的点券' }).click();
  await expect(page.getByRole('heading', { name: '我的点券' })).toBeVisible();
  const rows = page.getByRole('listitem');
  await expect(rows).toHaveCount(coupons.length);
  for (const [i, c] of coupons.entries()) {
    const row = rows.nth(i);
    // Plain division drops trailing zeros: 350 cents reads ￥3.5, and a minimum of 9900 reads
    // 满99使用.
    await expect(row).toContainText(`￥${c.value_cents / 100}`);
    await expect(row).toContainText(`满${c.min_consume_cents / 100}使用`);
    await expect(row).toContainText(`有效期：${c.etime.split(' ')[0]}`);
    // The second half of etime is the time of day, which the row must leave out.
    await expect(row).not.toContainText(c.etime.split(' ')[1]!);
  }
  await expect(page.getByText('有效期：9999-1-5', { exact: true })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the coupons page');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
});
