/*
 * Drives the home page's goods zones in a browser and compares what shows with the rows in the
 * mall's own database. zoneGoods supplies the expected rows, openZone signs in and presses the
 * section's button for more, and goodsList and rowCount read the list that opens. The tests cover
 * the first cart press, the two ways back and the look of a row.
 */
import type { Page } from '@playwright/test';
import type { Mall } from '../mall/src/server';
import { expect, openSignedIn, test } from './support/fixtures';
import { expectNoSeriousA11yViolations } from './support/axe';

interface ZoneGoods {
  id: number;
  name: string;
  skus: number;
  s: number;
  p: number;
}

/**
 * What a zone should list: its goods on sale, in the zone's own sort order, so index i here is
 * compared with row i on the page. skus is 0 for a goods without SKUs; s and p carry start_batch
 * and step_len.
 */
function zoneGoods(mall: Mall, code: string): ZoneGoods[] {
  return mall.db
    .prepare(
      `SELECT g.id, g.name, (SELECT COUNT(*) FROM skus k WHERE k.goods_id = g.id) AS skus,
              g.start_batch AS s, g.step_len AS p
       FROM zone_goods z JOIN goods g ON g.id = z.goods_id
       WHERE z.zone_code = ? AND g.on_sale = 1 ORDER BY z.sort`,
    )
    .all(code) as ZoneGoods[];
}

const goodsList = (page: Page) => page.getByRole('list', { name: '商品' });
/**
 * Counts rows from the list's inline height, not from its items, at 100 px a row: '1200px' parses
 * to 1200 and gives 12. Without an inline height the result is NaN, which equals no length.
 */
const rowCount = async (page: Page) =>
  Math.floor((await goodsList(page).evaluate((el) => parseFloat((el as HTMLElement).style.height))) / 100);

/** Opens the zone from its home section; skips while the home link does not lead to the zone page yet. */
async function openZone(page: Page, section: string): Promise<void> {
  await openSignedIn(page);
  const more = page.getByRole('region', { name: section }).getByRole('button', { name: '更多商品 >' });
  await expect(more).toBeVisible();
  await more.click();
}

test.describe('goods zones', () => {
  test('"新品上市" opens "新品专区" on the home stack with every zone goods and its picker', async ({ page, mall }) => {
    const goods = zoneGoods(mall, 'xpzq');
    // An empty zone would leave nothing to compare below, and goods[0] would be undefined.
    expect(goods.length).toBeGreaterThan(0);
    await openZone(page, '新品上市');

    await expect(page.getByRole('heading', { name: '新品专区' })).toBeVisible();
    await expect(page.getByRole('tablist')).toBeVisible();
    // Also the wait for the rows: rowCount reads the height once and does not retry.
    await expect(goodsList(page).getByRole('listitem').first().getByRole('button').first()).toHaveAccessibleName(goods[0]!.name);
    expect(await rowCount(page)).toBe(goods.length);
    await expectNoSeriousA11yViolations(page, 'the zone page');

    // A goods without SKUs: plus shows the first quantity at once and the mall's cart holds it.
    const i = goods.findIndex((g) => g.skus === 0);
    // Only rows 0 to 3 are used. A skip here ends the test, so the steps after it, the return to
    // the home tab included, do not run either.
    test.skip(i < 0 || i > 3, 'no goods without SKUs among the first rows');
    const g = goods[i]!;
    const row = goodsList(page).getByRole('listitem').nth(i);
    await row.getByRole('button', { name: '增加' }).click();
    // The first press puts in the start batch, else one step, and at least 1: s 3 and p 5 give 3,
    // s 0 and p 5 give 5, both 0 give 1.
    const expected = g.s > 0 ? g.s : Math.max(1, g.p);
    await expect(row.getByTestId('quantity')).toHaveText(String(expected));
    await expect(page.locator('[data-key^="parabola-ball-"]').first()).toBeAttached();
    // Polled because the page may show the quantity before the mall has stored it. SUM is null
    // until a cart line exists, which only keeps the poll going.
    await expect
      .poll(() =>
        mall.db
          .prepare(
            `SELECT SUM(c.num) FROM cart_lines c JOIN accounts a ON a.id = c.account_id WHERE a.username = 'demo' AND c.goods_id = ?`,
          )
          .pluck()
          .get(g.id),
      )
      .toBe(expected);

    // Pressing the home tab brings the home page back.
    await page.getByRole('tab', { name: '商品首页' }).click();
    await expect(page.getByRole('heading', { name: '新品专区' })).toHaveCount(0);
    await expect(page.getByRole('region', { name: '新品上市' })).toBeVisible();
  });

  test('the back control and the hardware back each pop the zone page once', async ({ page }) => {
    await openZone(page, '新品上市');
    await expect(page.getByRole('heading', { name: '新品专区' })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: '新品专区' })).toHaveCount(0);
    await expect(page.getByRole('region', { name: '新品上市' })).toBeVisible();

    // The second visit needs no sign-in: the home section is on screen again, so its button is
    // pressed directly.
    await page.getByRole('region', { name: '新品上市' }).getByRole('button', { name: '更多商品 >' }).click();
    await expect(page.getByRole('heading', { name: '新品专区' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: '新品专区' })).toHaveCount(0);
    await expect(page.getByRole('tablist')).toBeVisible();
  });

  test("zone rows are the search results' rows: the name at 16 px however long, cut rather than shrunk, rows 100 high", async ({
    page,
  }) => {
    const LONG = '一个非常非常非常非常长的商品名称放不下也不缩小';
    // Registered before openZone so that the list's first load is already changed. Only the first
    // goods gets the long name; the second row keeps its own for comparison.
    await page.route('**/wxmall/home/searchZqList.htm', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { zqList: { name: string }[] };
      body.zqList[0]!.name = LONG;
      await route.fulfill({ response, json: body });
    });
    await openZone(page, '新品上市');
    const rows = goodsList(page).getByRole('listitem');
    await expect(rows.first().getByRole('button', { name: LONG }).first()).toBeVisible();
    for (const row of [rows.first(), rows.nth(1)]) {
      // Buttons hidden from the accessibility tree count too, so index 1 is the row's second
      // button in document order.
      const name = row.getByRole('button', { includeHidden: true }).nth(1);
      await expect(name).toHaveCSS('font-size', '16px');
      await expect(row.getByText(/^￥/)).toHaveCSS('color', 'rgb(244, 83, 65)');
      // The same 100 that rowCount divides by; a new row height has to be changed in both places.
      expect((await row.boundingBox())!.height).toBe(100);
    }
    const longName = rows.first().getByText(LONG, { exact: true });
    // Text wider than its box shows that the name is cut, as the font size check above rules out
    // shrinking.
    expect(await longName.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  });
});
