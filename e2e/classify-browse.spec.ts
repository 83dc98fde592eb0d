/*
 * Checks the categories tab: the recommended goods, the narrowing by category, sub-category and
 * brand, paging by scroll, and adding to the cart. The helpers at the top read the expected names
 * from the mall's database in list order, so a test can compare the first row on screen with the
 * first name of the matching query. The other half of a check is the form the client posts:
 * listRequest picks out one request by its fields and must be called before the click or scroll
 * that causes it. Row counts come from the list's height, because rows far from the view are not
 * in the page.
 */
import type { Page, Request } from '@playwright/test';
import type { Mall } from '../mall/src/server';
import { expect, openSignedIn, test } from './support/fixtures';
import { expectNoSeriousA11yViolations } from './support/axe';

/**
 * The id and name pair the queries below return; rows of the brands table are read into it too.
 */
interface Cat {
  id: number;
  name: string;
}

/**
 * Top categories are the rows without a parent. The order matters because tests pick categories by
 * index.
 */
function topCategories(mall: Mall): Cat[] {
  return mall.db.prepare('SELECT id, name FROM categories WHERE parent_id IS NULL ORDER BY sort, id').all() as Cat[];
}
function subCategories(mall: Mall, parent: number): Cat[] {
  return mall.db.prepare('SELECT id, name FROM categories WHERE parent_id = ? ORDER BY sort, id').all(parent) as Cat[];
}
/** Goods names of a category (top or sub), optionally of one brand, in the mall's list order. */
function goodsNames(mall: Mall, typeId: number, brandId = 0): string[] {
  // The same id is bound twice, so a top category and a sub-category both work without telling
  // them apart. A brandId of 0 makes "? = 0" true and switches the brand filter off; with brandId
  // 3, only goods of brand 3 remain.
  return (
    mall.db
      .prepare(
        `SELECT name FROM goods WHERE on_sale = 1 AND (category_id = ? OR top_category_id = ?)
         AND (? = 0 OR brand_id = ?) ORDER BY id`,
      )
      .all(typeId, typeId, brandId, brandId) as { name: string }[]
  ).map((r) => r.name);
}
/**
 * Spans all categories; entry 0 is the name the first row must carry while "推荐" is chosen.
 */
function recommendedNames(mall: Mall): string[] {
  return (mall.db.prepare('SELECT name FROM goods WHERE on_sale = 1 AND recommended = 1 ORDER BY id').all() as { name: string }[]).map(
    (r) => r.name,
  );
}

const goodsList = (page: Page) => page.getByRole('list', { name: '商品' });
/** Rows the list holds (it draws only those near the view): each is 100 high. */
async function rowCount(page: Page): Promise<number> {
  // The list's inline height covers the rows that are not drawn as well; parseFloat drops the
  // "px".
  const h = await goodsList(page).evaluate((el) => parseFloat((el as HTMLElement).style.height));
  // A height of 1000px gives 10 rows; a remainder under 100 is ignored. The value is read once
  // without retrying, so callers first wait for a row or poll.
  return Math.floor(h / 100);
}
/**
 * The first button of a row carries the goods name as its accessible name; the plus button comes
 * later in the same row.
 */
const firstRowName = (page: Page) => goodsList(page).getByRole('listitem').first().getByRole('button').first();

/**
 * Returns a promise that must be created before the action. Matching on form fields as well as the
 * path keeps apart requests that go to the same address, such as page 0 and page 1; a request
 * without a body counts as an empty form.
 */
function listRequest(page: Page, path: string, match: (form: URLSearchParams) => boolean): Promise<Request> {
  return page.waitForRequest((r) => r.url().includes(path) && match(new URLSearchParams(r.postData() ?? '')));
}

/**
 * Returns right after the press, without waiting for goods, so callers wait for the first row when
 * they need it.
 */
async function openCategories(page: Page): Promise<void> {
  await openSignedIn(page);
  await page.getByRole('tab', { name: '订货分类' }).click();
}

test.describe('category browser', () => {
  test('shows the search bar, "推荐" and the categories, and the recommended goods ten at a time', async ({ page, mall }) => {
    // Registered before the tab is opened, since page 0 is requested by that very press.
    const firstPage = listRequest(page, '/goods/spyx/searchSgList.htm', (f) => f.get('page') === '0');
    await openCategories(page);
    const form = new URLSearchParams((await firstPage).postData() ?? '');
    // Spreading the form into pairs compares names, values and their order, and fails on an extra
    // field too.
    expect([...form]).toEqual([
      ['page', '0'],
      ['pagesize', '10'],
      ['typeId', '1'],
    ]);

    await expect(page.getByRole('button', { name: '商品名称，关键词' })).toBeVisible();
    await expect(page.getByRole('button', { name: '推荐' })).toHaveAttribute('aria-current', 'true');
    for (const c of topCategories(mall)) {
      await expect(page.getByRole('button', { name: c.name, exact: true })).toHaveAttribute('aria-expanded', 'false');
    }
    await expect(firstRowName(page)).toHaveAccessibleName(recommendedNames(mall)[0]!);
    // Ten matches the pagesize sent. The check above has already waited for the first row, so the
    // height can be read directly.
    expect(await rowCount(page)).toBe(10);
    await expect(page.getByTestId('brand-panel')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'the categories tab');
  });

  test('a first press whose goods answer is held still opens the tab with its categories; the goods follow', async ({ page, mall }) => {
    // The promise's resolver is kept outside it, so the test decides when the held answer may go
    // on.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await openSignedIn(page);
    await page.route('**/goods/spyx/searchSgList.htm', async (route) => {
      await held;
      await route.continue();
    });
    // Waiting for this request proves the goods were asked for and are being held, so the empty
    // list checked below is not merely a list that has yet to ask.
    const goodsAsked = page.waitForRequest((r) => r.url().includes('/goods/spyx/searchSgList.htm'));
    await page.getByRole('tab', { name: '订货分类' }).click();
    await goodsAsked;
    await expect(page.getByRole('tab', { name: '订货分类' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: topCategories(mall)[0]!.name, exact: true })).toBeVisible();
    await expect(goodsList(page).getByRole('listitem')).toHaveCount(0);
    // Lets the held request continue to the mall; the rows must then appear without another press.
    release();
    await expect(firstRowName(page)).toHaveAccessibleName(recommendedNames(mall)[0]!);
  });

  test('category, then sub-category, then a brand: each loads its own goods', async ({ page, mall }) => {
    await openCategories(page);
    await expect(firstRowName(page)).toBeVisible();
    const top = topCategories(mall)[0]!;
    // Index 1 is the second sub-category, so the mall's data must give the first category at least
    // two.
    const sub = subCategories(mall, top.id)[1]!;

    // Matches on this category's id, so a request for other goods at the same address cannot
    // satisfy the wait.
    const catReq = listRequest(page, '/goods/spyx/searchAllPfsGoods.htm', (f) => f.get('typeId') === String(top.id));
    await page.getByRole('button', { name: top.name, exact: true }).click();
    const catForm = new URLSearchParams((await catReq).postData() ?? '');
    expect([...catForm]).toEqual([
      ['page', '0'],
      ['pagesize', '10'],
      ['typeId', String(top.id)],
      ['brandId', '0'],
    ]);
    await expect(page.getByRole('button', { name: top.name, exact: true })).toHaveAttribute('aria-expanded', 'true');
    await expect(firstRowName(page)).toHaveAccessibleName(goodsNames(mall, top.id)[0]!);
    await expect(page.getByRole('button', { name: '选择品牌' })).toBeVisible();

    await page.getByRole('button', { name: sub.name, exact: true }).click();
    await expect(page.getByRole('button', { name: sub.name, exact: true })).toHaveAttribute('aria-current', 'true');
    await expect(firstRowName(page)).toHaveAccessibleName(goodsNames(mall, sub.id)[0]!);
    // Choosing a sub-category adds a second current entry: its parent stays marked as well.
    await expect(page.getByRole('button', { name: top.name, exact: true })).toHaveAttribute('aria-current', 'true');
    await expectNoSeriousA11yViolations(page, 'the categories tab with a sub-category');

    // The brand panel offers "全部商品" and the brands of the sub-category.
    const brands = mall.db
      .prepare(
        `SELECT DISTINCT b.id, b.name FROM goods g JOIN brands b ON b.id = g.brand_id
         WHERE g.on_sale = 1 AND g.category_id = ? ORDER BY b.id`,
      )
      .all(sub.id) as Cat[];
    // The brand picked below is index 1, so at least two are needed; with one, brands[1] would be
    // undefined.
    expect(brands.length).toBeGreaterThan(1);
    await page.getByRole('button', { name: '选择品牌' }).click();
    await expect(page.getByRole('button', { name: '全部商品' })).toHaveAttribute('aria-pressed', 'true');
    for (const b of brands) await expect(page.getByRole('button', { name: b.name, exact: true })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the open brand panel');

    const brand = brands[1]!;
    const brandReq = listRequest(page, '/goods/spyx/searchAllPfsGoods.htm', (f) => f.get('brandId') === String(brand.id));
    await page.getByRole('button', { name: brand.name, exact: true }).click();
    // The brand narrows the sub-category: its request must still carry the sub-category's id, not
    // fall back to the top category.
    expect(new URLSearchParams((await brandReq).postData() ?? '').get('typeId')).toBe(String(sub.id));
    await expect(firstRowName(page)).toHaveAccessibleName(goodsNames(mall, sub.id, brand.id)[0]!);
    // The page's redraw closed the panel to its head, which names the brand.
    await expect(page.getByRole('button', { name: brand.name, exact: true, expanded: false })).toBeVisible();
    // 40px is the height of the panel's head alone, so this shows the list of brands has folded
    // away.
    await expect(page.getByTestId('brand-panel')).toHaveCSS('height', '40px');
    await expectNoSeriousA11yViolations(page, 'the brand panel with a brand chosen');

    // "推荐" hides the panel and shows the recommended goods again.
    await page.getByRole('button', { name: '推荐' }).click();
    await expect(page.getByTestId('brand-panel')).toHaveCount(0);
    await expect(firstRowName(page)).toHaveAccessibleName(recommendedNames(mall)[0]!);
    await expect(page.getByRole('button', { name: top.name, exact: true })).toHaveAttribute('aria-expanded', 'false');
  });

  test('scrolling to the end loads the next page, and a category keeps paging with its own ids', async ({ page, mall }) => {
    await openCategories(page);
    await expect(firstRowName(page)).toBeVisible();
    // The list's parent is the element that scrolls. Its scrollHeight is read on each call, so the
    // same helper reaches the new end after a page was added.
    const toEnd = () => goodsList(page).evaluate((el) => el.parentElement!.scrollTo({ top: el.parentElement!.scrollHeight }));

    // Pages count from 0, so the second page is asked for as '1'.
    const second = listRequest(page, '/goods/spyx/searchSgList.htm', (f) => f.get('page') === '1');
    await toEnd();
    await second;
    await expect.poll(() => rowCount(page)).toBe(20);
    const third = listRequest(page, '/goods/spyx/searchSgList.htm', (f) => f.get('page') === '2');
    await toEnd();
    await third;
    // The third page may be partly filled: with 24 recommended goods the list ends at 24 rows,
    // with 45 it holds 30.
    await expect.poll(() => rowCount(page)).toBe(Math.min(30, recommendedNames(mall).length));
    // Only the rows near the view are in the page.
    expect(await goodsList(page).getByRole('listitem').count()).toBeLessThan(20);

    // A different category from the recommended list, so paging has to start over: 10 rows first,
    // then page 1 with this category's id.
    const top = topCategories(mall)[1]!;
    await page.getByRole('button', { name: top.name, exact: true }).click();
    await expect(firstRowName(page)).toHaveAccessibleName(goodsNames(mall, top.id)[0]!);
    expect(await rowCount(page)).toBe(10);
    const next = listRequest(page, '/goods/spyx/searchAllPfsGoods.htm', (f) => f.get('page') === '1');
    await toEnd();
    const form = new URLSearchParams((await next).postData() ?? '');
    expect([...form]).toEqual([
      ['page', '1'],
      ['pagesize', '10'],
      ['typeId', String(top.id)],
      ['brandId', '0'],
    ]);
    // Needs a category with at least 20 goods on sale in the mall's data; with fewer, the height
    // would never reach 20 rows.
    await expect.poll(() => rowCount(page)).toBe(20);
  });

  test('plus on a row puts the goods into the mall cart and throws a ball to the cart tab', async ({ page, mall }) => {
    await openCategories(page);
    await expect(firstRowName(page)).toBeVisible();
    const name = recommendedNames(mall)[0]!;
    // The row on screen gives only a name, so the id, starting batch and step are looked up by it;
    // the lowest id wins if a name occurs twice.
    const goods = mall.db
      .prepare('SELECT id, start_batch AS s, step_len AS p FROM goods WHERE name = ? AND recommended = 1 ORDER BY id LIMIT 1')
      .get(name) as { id: number; s: number; p: number };
    const skuCount = (mall.db.prepare('SELECT COUNT(*) FROM skus WHERE goods_id = ?').pluck().get(goods.id) as number) ?? 0;
    // For goods with SKUs the plus opens a sheet instead of adding at once, so the quantity and
    // cart checks below would not apply.
    test.skip(skuCount > 0, 'the first recommended goods comes in SKUs');

    const row = goodsList(page).getByRole('listitem').first();
    await row.getByRole('button', { name: '增加' }).click();
    // Asks only that the ball is in the page, not that it is visible, since it exists just for its
    // short flight.
    await expect(page.locator('[data-key^="parabola-ball-"]').first()).toBeAttached();
    // The first plus jumps to the starting batch if there is one, otherwise to one step, and to at
    // least 1: batch 6 gives 6, batch 0 with step 5 gives 5, and 0 with 0 gives 1.
    const expected = goods.s > 0 ? goods.s : Math.max(1, goods.p);
    await expect(row.getByTestId('quantity')).toHaveText(String(expected));
    const inCart = mall.db
      .prepare(`SELECT SUM(c.num) FROM cart_lines c JOIN accounts a ON a.id = c.account_id WHERE a.username = 'demo' AND c.goods_id = ?`)
      .pluck()
      .get(goods.id);
    // SUM gives null when the account has no line for these goods, so a missing cart line fails
    // here as surely as a wrong number.
    expect(inCart).toBe(expected);
  });
});
