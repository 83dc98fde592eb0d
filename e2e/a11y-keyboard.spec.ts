/*
 * Drives the tab bar and three modals by keyboard in a signed-in page. The modal tests share one
 * course: open from a button, check where the focus lands, send Tab around with tabAround, press
 * Escape, then expect the focus back on the opening button.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openSignedIn, test } from './support/fixtures';
import { addToCart, openCartTab } from './orders-support';

/** Presses Tab once more than the modal has controls; the focus must never leave it. */
async function tabAround(page: Page, modal: Locator): Promise<void> {
  const controls = await modal.locator('button:not([disabled]), input, textarea, a[href]').count();
  // With three controls this presses Tab four times, so the focus has to pass the last control and
  // come round again.
  for (let i = 0; i <= controls; i++) {
    await page.keyboard.press('Tab');
    // Matches only elements inside the modal, so focus resting on the modal's own element fails
    // here as well.
    await expect(modal.locator(':focus')).toHaveCount(1);
  }
}

test('the tab bar: arrows move between the tabs, Enter selects one', async ({ page }) => {
  await openSignedIn(page);
  const home = page.getByRole('tab', { name: '商品首页' });
  await home.focus();
  // Home is the first tab, so this wraps round to the last; the two presses to the right then go
  // back through home to its neighbour.
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByRole('tab', { name: '个人中心' })).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  const classify = page.getByRole('tab', { name: '订货分类' });
  await expect(classify).toBeFocused();
  // Arrows move the focus alone: home stays selected until Enter.
  await expect(home).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Enter');
  await expect(classify).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: '推荐' })).toBeVisible();
});

test.describe('modals and the keyboard', () => {
  test('a message dialog takes the focus, keeps it, answers Escape and gives the focus back', async ({ page }) => {
    await openSignedIn(page);
    await openCartTab(page);
    const settle = page.getByRole('button', { name: '结 算' });
    // The cart is still empty, which is what brings up the message dialog here.
    await settle.click();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toContainText('购物车为空，不能结算！');
    await expect(dialog.getByRole('button', { name: '确定' })).toBeFocused();
    await tabAround(page, dialog);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(settle).toBeFocused();
  });

  test('the SKU sheet keeps Tab inside, closes on Escape as on "×", and gives the focus back to plus', async ({ page }) => {
    await openSignedIn(page);
    await page.getByRole('button', { name: '在这里搜索您想要的商品' }).click();
    await page.getByPlaceholder('商品名称，关键词').fill('脆乐');
    await page.getByRole('button', { name: '搜索' }).click();
    // The search may list several goods, and a click fails when its locator matches more than one
    // button, so the row is narrowed by the full name.
    const plus = page.getByRole('listitem').filter({ hasText: '脆乐薯片' }).getByRole('button', { name: '增加' });
    await plus.click();
    const sheet = page.getByRole('dialog', { name: /^脆乐薯片/ });
    await expect(sheet).toBeFocused();
    await tabAround(page, sheet);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(plus).toBeFocused();
  });

  test('the coupon sheet ignores back, closes on Escape and gives the focus back', async ({ page }) => {
    await openSignedIn(page);
    // Without goods in the cart, the settle button would only bring up the empty-cart message, and
    // the coupon button would not be reached.
    await addToCart(page, 1, 1, 10);
    await openCartTab(page);
    await page.getByRole('button', { name: '结 算' }).click();
    const open = page.getByRole('button', { name: '点击使用优惠券' });
    await open.click();
    const sheet = page.getByRole('dialog', { name: '优惠券' });
    await expect(sheet).toBeFocused();
    // Going back must leave the sheet open, and the Tab round after it shows that the focus is
    // still held inside.
    await page.goBack();
    await expect(sheet).toBeVisible();
    await tabAround(page, sheet);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(open).toBeFocused();
  });
});
