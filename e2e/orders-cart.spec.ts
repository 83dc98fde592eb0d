/*
 * Drives the cart tab and compares what it shows with the mall's own database. The demo account
 * starts with an empty cart and demo3 with four lines from two wholesalers, so the tests choose
 * their account by the cart they need. Changes are made through the page, then read back from the
 * cart_lines table, the badge or the totals.
 */
import { expect, openSignedIn, tabPanel, test } from './support/fixtures';
import { accountId, addToCart, openCartTab, swipeLeft, wholesalerName } from './orders-support';
import { expectNoSeriousA11yViolations } from './support/axe';

test.describe('cart tab', () => {
  test('an empty cart offers "去订购！" and refuses check-out', async ({ page }) => {
    await openSignedIn(page, 'demo');
    await openCartTab(page);
    await expect(page.getByText('暂无商品、')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the empty cart');
    await page.getByRole('button', { name: '结 算' }).click();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toContainText('购物车为空，不能结算！');
    await expectNoSeriousA11yViolations(page, 'the check-out refusal');
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '去订购！' }).click();
    // The button leads to the categories tab, not just out of the empty page.
    await expect(page.getByRole('tab', { name: '订货分类' })).toHaveAttribute('aria-selected', 'true');
  });

  test('shows the groups, moves quantities one by one and ends on what it shows', async ({ page, mall }) => {
    await openSignedIn(page, 'demo3');
    await openCartTab(page);
    const first = page.getByRole('region', { name: wholesalerName(mall, 1) });
    await expect(first).toBeVisible();
    await expect(page.getByRole('region', { name: wholesalerName(mall, 2) })).toBeVisible();
    await expect(first.getByText(/^起送金额：￥/)).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the cart');

    const water = first.getByTestId('cart-row').filter({ hasText: '清泉山天然矿泉水' });
    // The label is matched by its ending, so whatever precedes 数量 in it does not matter.
    await expect(water.getByLabel(/数量$/)).toHaveText('12');
    // Two quick taps: the mall must end on 14, as the page shows.
    await water.getByRole('button', { name: '增加' }).dblclick();
    await expect(water.getByLabel(/数量$/)).toHaveText('14');
    const id = accountId(mall, 'demo3');
    // Polled because the page shows the new quantity before the mall has necessarily stored it.
    // pluck makes get return the bare number instead of a row object.
    await expect.poll(() => mall.db.prepare('SELECT num FROM cart_lines WHERE account_id = ? AND goods_id = 1').pluck().get(id)).toBe(14);
    // Pressed after 14 was stored, so the step down starts from a settled value: 14 - 1 = 13.
    await water.getByRole('button', { name: '减少' }).click();
    await expect.poll(() => mall.db.prepare('SELECT num FROM cart_lines WHERE account_id = ? AND goods_id = 1').pluck().get(id)).toBe(13);
    await expect(water.getByLabel(/数量$/)).toHaveText('13');
    // The badge follows the mall: 13 + 2 + 3 + 7 items.
    await expect(page.getByTestId('badge-cart')).toHaveText('25');
  });

  test('a swiped row deletes its line and the cart can be emptied', async ({ page, mall }) => {
    await openSignedIn(page, 'demo3');
    await openCartTab(page);
    const id = accountId(mall, 'demo3');
    const rows = page.getByTestId('cart-row');
    await expect(rows).toHaveCount(4);
    const rice = rows.filter({ hasText: '金稻田五常大米' });
    await swipeLeft(page, rice);
    // The delete button is looked up in the second wholesaler's group, where the swiped rice line
    // belongs.
    await page
      .getByRole('region', { name: wholesalerName(mall, 2) })
      .getByRole('button', { name: '删除' })
      .click();
    await expect(rows).toHaveCount(3);
    // Confirms that the line is gone at the mall and not merely hidden on the page.
    expect(mall.db.prepare('SELECT COUNT(*) FROM cart_lines WHERE account_id = ? AND goods_id = 4').pluck().get(id)).toBe(0);

    await page.getByRole('button', { name: '清空购物车' }).click();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toContainText('确定清空购物车吗？');
    await expectNoSeriousA11yViolations(page, 'the empty-cart question');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('暂无商品、')).toBeVisible();
    expect(mall.db.prepare('SELECT COUNT(*) FROM cart_lines WHERE account_id = ?').pluck().get(id)).toBe(0);
    // With nothing in the cart the badge disappears instead of showing 0.
    await expect(page.getByTestId('badge-cart')).toHaveCount(0);
  });

  test('the cart follows goods added elsewhere when its tab is pressed again', async ({ page }) => {
    await openSignedIn(page, 'demo');
    await openCartTab(page);
    await expect(page.getByText('暂无商品、')).toBeVisible();
    // The cart tab has already been shown empty, so the next press must fetch again rather than
    // repeat what it had.
    await addToCart(page, 1, 2, 3);
    await openCartTab(page);
    const cart = tabPanel(page, 'cart');
    await expect(cart.getByText('麦香园苏打饼干')).toBeVisible();
    // Three pieces at 48.00 make 144.00.
    await expect(cart.getByText('总计：￥144.00')).toBeVisible();
  });
});
