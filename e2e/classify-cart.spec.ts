/*
 * Checks that the categories tab starts afresh once the cart has been emptied from the cart tab.
 * The expected names are read from the mall's database, so the test follows the stored goods and
 * not fixed strings. A request listener counts loads of the category list: 1 before the cart is
 * emptied and 2 after it, which tells a real reload from a page that is merely shown again.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, test } from './support/fixtures';

const goodsList = (page: Page) => page.getByRole('list', { name: '商品' });
const firstRowName = (page: Page) => goodsList(page).getByRole('listitem').first().getByRole('button').first();

test('after the cart is emptied the categories tab reloads to "推荐" with every category closed', async ({ page, mall }) => {
  const top = mall.db.prepare('SELECT id, name FROM categories WHERE parent_id IS NULL ORDER BY sort, id LIMIT 1').get() as {
    id: number;
    name: string;
  };
  const goods = mall.db
    .prepare(
      `SELECT g.id, (SELECT COUNT(*) FROM skus k WHERE k.goods_id = g.id) AS skus FROM goods g
       WHERE g.on_sale = 1 AND g.top_category_id = ? ORDER BY g.id LIMIT 3`,
    )
    .all(top.id) as { id: number; skus: number }[];
  // The index found here picks the row on the page later, so the page must list the category's
  // goods by id as the query does. SKU counts of 2, 0 and 1 give i = 1, the second row. With no
  // goods free of SKUs, or no goods at all, findIndex gives -1 and the test is skipped.
  const i = goods.findIndex((g) => g.skus === 0);
  test.skip(i < 0, 'the first goods of the category all come in SKUs');
  const firstRecommended = (
    mall.db.prepare('SELECT name FROM goods WHERE on_sale = 1 AND recommended = 1 ORDER BY id LIMIT 1').get() as { name: string }
  ).name;

  let categoryLoads = 0;
  page.on('request', (r) => {
    if (r.url().includes('/bld/pchome/pcIndexType.htm')) categoryLoads++;
  });
  await openSignedIn(page);
  await page.getByRole('tab', { name: '订货分类' }).click();
  await page.getByRole('button', { name: top.name, exact: true }).click();
  await expect(page.getByRole('button', { name: top.name, exact: true })).toHaveAttribute('aria-expanded', 'true');
  const row = goodsList(page).getByRole('listitem').nth(i);
  await row.getByRole('button', { name: '增加' }).click();
  await expect(row.getByTestId('quantity')).not.toHaveText('0');
  expect(categoryLoads).toBe(1);

  // The cart tab is the third; its title shows the amount once the cart holds goods.
  await page.getByRole('tab').nth(2).click();
  await page.getByRole('button', { name: '清空购物车' }).click();
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('tab', { name: '购物车' })).toBeVisible();

  await page.getByRole('tab', { name: '订货分类' }).click();
  await expect(page.getByRole('button', { name: '推荐' })).toHaveAttribute('aria-current', 'true');
  await expect(page.getByRole('button', { name: top.name, exact: true })).toHaveAttribute('aria-expanded', 'false');
  await expect(firstRowName(page)).toHaveAccessibleName(firstRecommended);
  expect(categoryLoads).toBe(2);
  // Acted upon once: another press of the tab does not reload again.
  await page.getByRole('tab', { name: '订货分类' }).click();
  // A reload would send its request a little after the press, so the count is compared after a
  // pause.
  await page.waitForTimeout(300);
  expect(categoryLoads).toBe(2);
});
