/*
 * These tests follow a quantity from a search row to the goods details page and back.
 * `openFromSearch` signs in, searches and returns the row, which the tests use to open the details
 * and, in several cases, to read the quantity reported on leaving. In between, the picker's taps
 * are checked against the running total in the footer, and in places against the mall's database
 * or the request sent. The last tests cover missing values, a purchase limit and a failed load.
 */
import type { Page } from '@playwright/test';
import { debugLog, expect, openSignedIn, test } from './support/fixtures';
import { expectNoSeriousA11yViolations } from './support/axe';

/**
 * The returned row is a locator, looked up again on each use, so it still works after the details
 * page has been opened and left. The keyword goes into a regular expression unescaped and must be
 * the start of the goods' name.
 */
async function openFromSearch(page: Page, keyword: string, user = 'demo') {
  await openSignedIn(page, user);
  await page.getByRole('button', { name: '在这里搜索您想要的商品' }).click();
  await page.getByPlaceholder('商品名称，关键词').fill(keyword);
  await page.getByRole('button', { name: '搜索' }).click();
  const row = page.getByRole('listitem').filter({ has: page.getByRole('button', { name: new RegExp(`^${keyword}`) }) });
  await expect(row).toBeVisible();
  return row;
}

const total = (page: Page) => page.getByRole('contentinfo');

test.describe('goods details', () => {
  test('the running total follows the picker and leaving reports it to the search row', async ({ page }) => {
    const row = await openFromSearch(page, '清泉山');
    await row.getByRole('button', { name: /^清泉山/ }).click();
    await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
    await expect(page.locator('header').filter({ has: page.getByRole('heading', { name: '商品详情' }) })).toHaveCSS(
      'background-color',
      'rgb(255, 119, 0)',
    );
    await expect(total(page)).toHaveText('合计：0 件 0.00 元');
    await expect(page.getByText('起批量：6')).toBeVisible();
    await expect(page.getByText('限购量：0')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the goods details');

    // The first plus jumps from 0 to the minimum batch of 6 and the next adds 1: 6 × 24 = 144,
    // then 7 × 24 = 168.
    await page.getByRole('button', { name: '增加' }).click();
    await expect(total(page)).toHaveText('合计：6 件 144.00 元');
    await page.getByRole('button', { name: '增加' }).click();
    await expect(total(page)).toHaveText('合计：7 件 168.00 元');
    await expect(page.getByRole('img', { name: '商品详情图' })).toBeAttached();

    await page.getByRole('button', { name: '返回' }).click();
    await expect(row.getByTestId('quantity')).toHaveText('7');
    await expect(page.getByTestId('badge-cart')).toHaveText('7');
  });

  test('the hardware back button reports too; a cart of 12 starts the picker at 12', async ({ page }) => {
    // demo3's cart holds 12 of the spring water.
    const row = await openFromSearch(page, '清泉山', 'demo3');
    await row.getByRole('button', { name: /^清泉山/ }).click();
    await expect(total(page)).toHaveText('合计：12 件 288.00 元');
    // Search rows carry a quantity with the same test id, so the filter keeps to the one on
    // screen.
    await expect(page.getByTestId('quantity').filter({ visible: true })).toHaveText('12');
    await page.getByRole('button', { name: '减少' }).click();
    await expect(total(page)).toHaveText('合计：11 件 264.00 元');
    await page.goBack();
    // Waits until the details page is gone, so that the row is read after the back step has taken
    // effect.
    await expect(page.getByRole('heading', { name: '商品详情' })).toHaveCount(0);
    await expect(row.getByTestId('quantity')).toHaveText('11');
  });

  test('SKU rows start from the cart and the total sums them', async ({ page, mall }) => {
    // demo3 holds 2 and 3 of the two tissue SKUs.
    const row = await openFromSearch(page, '云柔', 'demo3');
    await row.getByRole('button', { name: /^云柔/ }).click();
    // The footer adds up both SKUs: 2 + 3 = 5 pieces at 69 each make 345, and one more makes 414.
    await expect(total(page)).toHaveText('合计：5 件 345.00 元');
    const sku = page.getByRole('list', { name: '规格' }).getByRole('listitem');
    await expect(sku).toHaveCount(2);
    await expectNoSeriousA11yViolations(page, 'the goods details with SKUs');
    await expect(sku.nth(0).getByTestId('quantity')).toHaveText('2');
    await sku.nth(1).getByRole('button', { name: '增加' }).click();
    await expect(total(page)).toHaveText('合计：6 件 414.00 元');
    // The page shows the new total before the mall need have stored it, so the database is polled.
    // The sum runs over both SKUs of the goods: 2 + 4 = 6.
    await expect
      .poll(() =>
        mall.db
          .prepare(
            "select sum(c.num) from cart_lines c join accounts a on a.id = c.account_id where a.username = 'demo3' and c.goods_id = 9",
          )
          .pluck()
          .get(),
      )
      .toBe(6);
  });

  test('empty and zero values leave their information rows out', async ({ page }) => {
    const row = await openFromSearch(page, '青丝');
    await row.getByRole('button', { name: /^青丝/ }).click();
    const info = page.getByRole('region', { name: '商品信息' });
    // The rows that must be there are checked first. Until the information has loaded, the two
    // negative checks below would pass without proving anything.
    await expect(info).toContainText('分类');
    await expect(info).toContainText('建议零售价');
    await expect(info).not.toContainText('平台价');
    await expect(info).not.toContainText('条码');
  });

  test('the limit dialog on the details page sends the unchanged quantity and leaves the count', async ({ page }) => {
    const row = await openFromSearch(page, '晨鸣');
    await row.getByRole('button', { name: /^晨鸣/ }).click();
    // The search row has a plus of its own: press the details page's once it has loaded.
    await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
    await expect(total(page)).toHaveText('合计：0 件 0.00 元');
    // The wait is set up before the click and awaited later; started after the click, it could
    // miss a request that had already gone out.
    const sent = page.waitForRequest((r) => r.url().includes('/mall/cart/addcartgoodsitem.htm'));
    await page.getByRole('button', { name: '增加' }).click();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toContainText('已达到限购量！');
    const body = new URLSearchParams((await sent).postData() ?? '');
    // The refused plus still sends an add, with the quantity left at 0. Goods without SKUs travel
    // under the code "nosku".
    expect(JSON.parse(body.get('cartList')!)[0].list[0]).toMatchObject({ num: 0, sku: 'nosku' });
    await dialog.getByRole('button').click();
    await expect(total(page)).toHaveText('合计：0 件 0.00 元');
  });

  test('a failed load keeps "正在加载..." without title bar; back still leaves and reports nothing', async ({ page }) => {
    // The route is in place before the goods is opened. The answer is valid JSON but lacks the
    // details, so the load fails on its content and not on the network.
    await page.route('**/mall/details/getshowprice.htm', (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"scope":[]}' }),
    );
    const row = await openFromSearch(page, '清泉山');
    await row.getByRole('button', { name: /^清泉山/ }).click();
    await expect(page.getByText('正在加载...')).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: '正在加载...' })).toHaveCSS('font-size', '15px');
    await expect(page.getByRole('heading', { name: '商品详情' })).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'the goods details while loading');
    expect((await debugLog(page)).some((l) => l.includes('getshowprice'))).toBe(true);
    await page.goBack();
    await expect(page.getByText('正在加载...')).toHaveCount(0);
    // Leaving before the load finished must not overwrite the row, which keeps the 0 it had.
    await expect(row.getByTestId('quantity')).toHaveText('0');
  });
});
