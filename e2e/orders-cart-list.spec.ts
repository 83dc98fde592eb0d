import type { Page } from '@playwright/test';
import { expect, openSignedIn, test } from './support/fixtures';
import { openCartTab, wholesalerName } from './orders-support';

// A cart answer written as a JSON list: its elements are the groups, in order.

/** The mall's own cart answer, re-written as the list of its member values in key order. */
async function answerCartAsList(page: Page): Promise<void> {
  await page.route('**/app/cart/getcartgoodslist.htm', async (route) => {
    const response = await route.fetch();
    const doc = (await response.json()) as Record<string, unknown>;
    const keys = Object.keys(doc).toSorted((a, b) => Number(a) - Number(b));
    await route.fulfill({ response, json: keys.map((k) => doc[k]) });
  });
}

test.describe('cart answered as a list', () => {
  test('[] is an empty cart: the empty page shows and check-out is refused', async ({ page }) => {
    await page.route('**/app/cart/getcartgoodslist.htm', (route) => route.fulfill({ json: [] }));
    await openSignedIn(page, 'demo3');
    await openCartTab(page);
    await expect(page.getByText('暂无商品、')).toBeVisible();
    await page.getByRole('button', { name: '结 算' }).click();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toContainText('购物车为空，不能结算！');
    await dialog.getByRole('button', { name: '确定' }).click();
  });

  test('a list of groups shows them in order, and the cart can be emptied', async ({ page, mall }) => {
    await answerCartAsList(page);
    await openSignedIn(page, 'demo3');
    await openCartTab(page);
    await expect(page.getByTestId('cart-row')).toHaveCount(4);
    const groups = page.getByRole('region');
    await expect(groups).toHaveCount(2);
    await expect(groups.nth(0)).toHaveAccessibleName(wholesalerName(mall, 1));
    await expect(groups.nth(1)).toHaveAccessibleName(wholesalerName(mall, 2));

    await page.getByRole('button', { name: '清空购物车' }).click();
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('暂无商品、')).toBeVisible();
    // The reload after emptying is a list too: [] keeps the empty page.
    await openCartTab(page);
    await expect(page.getByText('暂无商品、')).toBeVisible();
  });
});
