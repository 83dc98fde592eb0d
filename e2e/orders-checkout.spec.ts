/*
 * Takes a filled cart through check-out, the order list and the order details, checking the page
 * against the orders the mall stores. Most of the tests start from openConfirmation, which leaves
 * the demo account with one group per wholesaler. Those that check for new orders note the highest
 * order id first and read what was added after it, so seeded orders do not disturb the result. The
 * remaining tests cover repeated and lost submissions, variants of one goods, and the list's
 * filters up to the receipt of a shipped order.
 */
import type { Page } from '@playwright/test';
import type { Mall } from '../mall/src/server';
import { expect, openSignedIn, test } from './support/fixtures';
import { accountId, addToCart, openCartTab, wholesalerName } from './orders-support';
import { expectNoSeriousA11yViolations } from './support/axe';

/**
 * One row as newOrders selects it. Amounts are in cents, while the page shows yuan: a coupon of
 * ￥10 is stored as 1000.
 */
interface OrderRecord {
  order_no: string;
  wholesaler_id: number;
  coupon_code: string | null;
  coupon_cents: number;
  balance_cents: number;
  note: string;
  status: number;
}

/**
 * Returns the account's orders with an id above the given one, sorted by wholesaler, so index 0 is
 * the first wholesaler's order whatever the order of insertion.
 */
function newOrders(mall: Mall, account: number, after: number): OrderRecord[] {
  return mall.db
    .prepare(
      `SELECT order_no, wholesaler_id, coupon_code, coupon_cents, balance_cents, note, status
       FROM orders WHERE account_id = ? AND id > ? ORDER BY wholesaler_id`,
    )
    .all(account, after) as OrderRecord[];
}
/**
 * COALESCE turns the NULL that MAX gives for an empty table into 0, so every later order counts as
 * new.
 */
const lastOrderId = (mall: Mall) => mall.db.prepare('SELECT COALESCE(MAX(id), 0) FROM orders').pluck().get() as number;

/** "demo" (balance 256.80) with 240 at the first wholesaler and 790 at the second, on the confirmation page. */
async function openConfirmation(page: Page, mall: Mall) {
  await openSignedIn(page, 'demo');
  await addToCart(page, 1, 1, 10);
  await addToCart(page, 2, 4, 5);
  await openCartTab(page);
  // Waiting for the sum, 240 + 790 = 1030, makes sure that both groups are in the cart before
  // check-out.
  await expect(page.getByText('总计：￥1030.00')).toBeVisible();
  await page.getByRole('button', { name: '结 算' }).click();
  await expect(page.getByRole('tab', { name: wholesalerName(mall, 1) })).toBeVisible();
}

test.describe('order confirmation and orders', () => {
  test('confirm with a coupon and a typed balance, then cancel from the order list', async ({ page, mall }) => {
    const account = accountId(mall, 'demo');
    const before = lastOrderId(mall);
    await openConfirmation(page, mall);
    // The automatic amounts, 2 and 7, are already taken off.
    await expect(page.getByText('￥1021.00')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the order confirmation');

    await page.getByRole('tab', { name: wholesalerName(mall, 2) }).click();
    const second = page.getByRole('tabpanel', { name: wholesalerName(mall, 2) });
    await expect(second.getByText('抵扣合计：￥7')).toBeVisible();
    await second.getByRole('checkbox', { name: '使用余额' }).click();
    // The first order already takes 2 of the balance, which leaves 256.80 - 2 = 254.80 for this
    // one.
    await expect(second.getByPlaceholder('您的当前可用余额为：￥254.80')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the confirmation with the balance field');
    // The checkbox carries the same name, so the match is narrowed to input elements to reach the
    // amount field.
    await second.getByLabel('使用余额', { exact: true }).and(page.locator('input')).fill('9');
    await second.getByRole('checkbox', { name: '使用余额' }).click();
    const refusal = page.getByRole('dialog', { name: '温馨提示' });
    // The 9 typed is within the balance but above the 7 this order may take, so the limit per
    // order is what refuses it.
    await expect(refusal).toContainText('您在该订单最多可使用的余额为：￥7');
    await refusal.getByRole('button', { name: '确定' }).click();
    await second.getByLabel('使用余额', { exact: true }).and(page.locator('input')).fill('3.5');
    await second.getByRole('checkbox', { name: '使用余额' }).click();
    await expect(second.getByText('余额抵扣')).toBeVisible();
    await expect(second.getByText('抵扣合计：￥3.5')).toBeVisible();
    // The total comes to 1030 - 2 - 3 = 1025: it takes off 3 for the 3.5 typed, and the stored
    // order below agrees with 300 cents.
    await expect(page.getByText('￥1025.00')).toBeVisible();

    await page.getByRole('tab', { name: wholesalerName(mall, 1) }).click();
    const first = page.getByRole('tabpanel', { name: wholesalerName(mall, 1) });
    await first.getByRole('button', { name: '点击使用优惠券' }).click();
    const sheet = page.getByRole('dialog', { name: '优惠券' });
    // A coupon needing 500 is not offered to a group of 240.
    await expect(sheet.getByRole('checkbox', { name: /最低消费：500/ })).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'the coupon sheet');
    // This coupon asks for at least 200, which the group's 240 meets.
    await sheet.getByRole('checkbox', { name: /^￥10 最低消费：200/ }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    // The amount stands beside the label, not inside it, so the check is made on the parent
    // element.
    await expect(first.getByText('优惠券抵扣').locator('..')).toContainText('￥10');
    await first.getByPlaceholder('在这里输入您的备注信息').fill('早上送');
    // The coupon lowers the total by another 10: 1025 - 10 = 1015.
    await expect(page.getByText('￥1015.00')).toBeVisible();

    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByRole('tab', { name: '全部订单' })).toBeVisible();

    const placed = newOrders(mall, account, before);
    // The first order keeps its automatic 2 from the balance next to the coupon, and the second
    // its 3; the note typed in the first tab must not spill over into the second order.
    expect(placed.map((o) => [o.wholesaler_id, o.coupon_code, o.coupon_cents, o.balance_cents, o.note])).toEqual([
      [1, 'YH20240003', 1000, 200, '早上送'],
      [2, null, 0, 300, ''],
    ]);
    expect(mall.db.prepare('SELECT COUNT(*) FROM cart_lines WHERE account_id = ?').pluck().get(account)).toBe(0);
    await expect(page.getByTestId('badge-cart')).toHaveCount(0);

    const row = page.getByTestId('order-row').filter({ hasText: placed[0]!.order_no });
    await expect(row.getByTestId('order-state')).toHaveText('待发货');
    await expect(row.getByTestId('order-state')).toHaveCSS('background-color', 'rgb(243, 63, 63)');
    await expect(page.getByRole('tab', { name: '全部订单' })).toHaveCSS('color', 'rgb(82, 173, 253)');
    await expect(page.getByRole('tab', { name: '已完成订单' })).toHaveCSS('color', 'rgb(117, 117, 117)');
    await expectNoSeriousA11yViolations(page, 'the order list');
    await row.click();
    await expect(page.getByText('早上送').filter({ visible: true })).toBeVisible();
    await expect(page.getByText('清泉山天然矿泉水').filter({ visible: true })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the order details');
    await page.getByRole('button', { name: '取消订单' }).click();
    // The row is found by its order number, so this waits until the list is back and shows the new
    // state of that same order.
    await expect(row.getByTestId('order-state')).toHaveText('已取消');
    await expect(row.getByTestId('order-state')).toHaveCSS('background-color', 'rgb(240, 173, 78)');
    expect(newOrders(mall, account, before)[0]!.status).toBe(0);

    await page.getByRole('button', { name: '返回' }).click();
    // The list's own back button goes to the member centre, not back to the confirmation that was
    // submitted.
    await expect(page.getByRole('tab', { name: '个人中心' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '全部订单' })).toHaveCount(0);
  });

  test('a double tap on "提交" places one order per wholesaler', async ({ page, mall }) => {
    const account = accountId(mall, 'demo');
    const before = lastOrderId(mall);
    await openConfirmation(page, mall);
    let posts = 0;
    // Counts requests as well as orders: the mall could drop a repeat by itself, which would hide
    // a second submission by the page.
    page.on('request', (r) => {
      if (r.url().endsWith('/mall/order/neworder.htm')) posts++;
    });
    await page.getByRole('button', { name: '提交' }).dblclick();
    await expect(page.getByRole('tab', { name: '全部订单' })).toBeVisible();
    expect(newOrders(mall, account, before).map((o) => o.wholesaler_id)).toEqual([1, 2]);

    // Back from the list shows the confirmation as it was left; it does not submit again.
    await page.goBack();
    const submit = page.getByRole('button', { name: '提交中...' });
    await expect(submit).toBeVisible();
    // It reads as disabled; press it anyway.
    await submit.click({ force: true });
    // Leaves time for a stray request to go out before the counts are compared.
    await page.waitForTimeout(300);
    expect(newOrders(mall, account, before)).toHaveLength(2);
    // One request places the orders of both wholesalers, so a single post goes with two orders.
    expect(posts).toBe(1);
    await page.goBack();
    await expect(page.getByRole('tablist').last()).toBeVisible();
    await expect(page.getByText('暂无商品、')).toBeVisible();
  });

  test('an answer lost on the way says so; the repeat does not place the orders twice', async ({ page, mall }) => {
    const account = accountId(mall, 'demo');
    const before = lastOrderId(mall);
    await openConfirmation(page, mall);
    const keys: string[] = [];
    let lose = true;
    await page.route('**/mall/order/neworder.htm', async (route) => {
      // A request without the header is recorded as an empty string, which the check below
      // rejects; two absent keys would otherwise pass as equal.
      keys.push(route.request().headers()['idempotency-key'] ?? '');
      if (!lose) return route.continue();
      // The mall takes the orders, but its answer never reaches the phone.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await page.getByRole('button', { name: '提交' }).click();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toContainText('网络异常，请到我的订单确认是否已下单！');
    await expectNoSeriousA11yViolations(page, 'the lost-answer dialog');
    await dialog.getByRole('button', { name: '确定' }).click();
    // Both orders exist although the page could not learn of it, which is why its message sends
    // the user to the order list.
    expect(newOrders(mall, account, before)).toHaveLength(2);

    lose = false;
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByRole('tab', { name: '全部订单' })).toBeVisible();
    expect(newOrders(mall, account, before)).toHaveLength(2);
    expect(keys).toHaveLength(2);
    expect(keys[0]).not.toBe('');
    // The repeat carries the key of the first attempt, by which the mall can tell that it is the
    // same submission.
    expect(keys[1]).toBe(keys[0]);
  });

  test('"返回" shows the categories; "去购物" from the list too', async ({ page, mall }) => {
    await openConfirmation(page, mall);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('tab', { name: '订货分类' })).toHaveAttribute('aria-selected', 'true');

    // Leaving the confirmation placed no order, so the cart is still filled and can be checked out
    // again.
    await openCartTab(page);
    await page.getByRole('button', { name: '结 算' }).click();
    await page.getByRole('button', { name: '提交' }).click();
    await page.getByRole('button', { name: '去购物' }).click();
    await expect(page.getByRole('tab', { name: '订货分类' })).toHaveAttribute('aria-selected', 'true');
  });

  test('two variants of one goods read apart in the confirmation and the order details', async ({ page, mall }) => {
    // demo3's cart holds goods 9 as S9-1 ×2 and S9-2 ×3, and goods 1 without variants.
    await openSignedIn(page, 'demo3');
    await openCartTab(page);
    await page.getByRole('button', { name: '结 算' }).click();
    const first = page.getByRole('tabpanel', { name: wholesalerName(mall, 1) });
    const tissue = first.getByRole('listitem').filter({ hasText: '云柔抽纸' });
    await expect(tissue).toHaveCount(2);
    await expect(tissue.filter({ hasText: '原木' })).toContainText('×2');
    await expect(tissue.filter({ hasText: '竹浆' })).toContainText('×3');
    const waterLine = first.getByRole('listitem').filter({ hasText: '清泉山天然矿泉水' });
    // A string given to toHaveText must match the whole text, so a stray variant name would fail
    // here. The amount is 12 × 24.00 = 288.00.
    await expect(waterLine).toHaveText('清泉山天然矿泉水 550ml×24瓶×12￥288.00');
    await expectNoSeriousA11yViolations(page, 'the confirmation with variants');

    // The mall's order is read once it was answered: the press returns before it lands.
    const placed = page.waitForResponse((r) => r.url().endsWith('/mall/order/neworder.htm'));
    await page.getByRole('button', { name: '提交' }).click();
    expect(await (await placed).json()).toMatchObject({ code: 0 });
    const orderNo = mall.db
      .prepare("SELECT o.order_no FROM orders o JOIN accounts a ON a.id = o.account_id WHERE a.username = 'demo3' AND o.wholesaler_id = 1")
      .pluck()
      .get() as string;
    await page.getByTestId('order-row').filter({ hasText: orderNo }).click();
    // The visible filter keeps list items of pages hidden behind the details out of the count.
    const lines = page.getByRole('listitem').filter({ visible: true }).filter({ hasText: '云柔抽纸' });
    await expect(lines.filter({ hasText: '原木' })).toContainText('2');
    await expect(lines.filter({ hasText: '竹浆' })).toContainText('3');
    await expect(lines).toHaveCount(2);
    const water = page.getByRole('listitem').filter({ visible: true }).filter({ hasText: '清泉山天然矿泉水' });
    // Goods without variants must not show this internal word to the user.
    await expect(water).not.toContainText('nosku');
    await expectNoSeriousA11yViolations(page, 'the order details with variants');
  });

  test('the order list filters by tab and confirms the receipt of a shipped order', async ({ page, mall }) => {
    await openConfirmation(page, mall);
    // Collects the cargo field of each list request from its form body, in the order sent.
    const filters: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/order/showCCOrderList.htm')) filters.push(new URLSearchParams(r.postData() ?? '').get('cargo') ?? '');
    });
    await page.getByRole('button', { name: '提交' }).click();
    // Resolved anew at each use, so the same locator follows whichever tab's panel is showing.
    const shown = page.getByRole('tabpanel').filter({ visible: true });
    await expect(shown.getByTestId('order-row').first()).toBeVisible();
    await page.getByRole('tab', { name: '已完成订单' }).click();
    await expectNoSeriousA11yViolations(page, 'the order list of finished orders');
    // Which orders each filter returns is the mall's choice; here the finished ones.
    const finished = new Set(['已收货', '已退货', '拒收']);
    await expect
      .poll(async () => {
        const texts = await shown.getByTestId('order-state').allTextContents();
        // The length check is needed because every is true for an empty array, so a list still
        // loading would pass.
        return texts.length > 0 && texts.every((t) => finished.has(t));
      })
      .toBe(true);
    await page.getByRole('tab', { name: '未完成订单' }).click();
    await expect(shown.getByTestId('order-state').filter({ hasText: '待发货' }).first()).toBeVisible();
    await page.getByRole('tab', { name: '全部订单' }).click();
    // The list also reloads (filter 0) when the refreshed cart summary arrives.
    await expect.poll(() => filters.slice(-3)).toEqual(['7', '-1', '0']);
    // Whatever came before the presses must be loads of the full list; their number may vary, so
    // they are compared as a set.
    expect(new Set(filters.slice(0, -3))).toEqual(new Set(['0']));

    // Picks a shipped order that the mall already holds, since the ones just placed are still
    // waiting for shipment.
    const shipped = mall.db
      .prepare(
        `SELECT o.order_no FROM orders o JOIN accounts a ON a.id = o.account_id
         WHERE a.username = 'demo' AND o.status = 1 AND o.cargo = 2 AND o.financial = 1`,
      )
      .pluck()
      .get() as string;
    const row = shown.getByTestId('order-row').filter({ hasText: shipped });
    await expect(row.getByTestId('order-state')).toHaveText('已发货');
    await expect(row.getByTestId('order-state')).toHaveCSS('background-color', 'rgb(92, 184, 92)');
    await row.click();
    await expect(page.getByRole('button', { name: '取消订单' })).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'the details of a shipped order');
    await page.getByRole('button', { name: '确认收货' }).click();
    await expect(row.getByTestId('order-state')).toHaveText('已收货');
    await expect(row.getByTestId('order-state')).toHaveCSS('background-color', 'rgb(82, 173, 253)');
    // The receipt moves cargo from 2 to 3 in the mall's table, so the new state is stored and not
    // just displayed.
    expect(mall.db.prepare('SELECT cargo FROM orders WHERE order_no = ?').pluck().get(shipped)).toBe(3);
  });
});
