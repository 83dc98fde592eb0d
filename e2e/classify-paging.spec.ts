import type { Page } from '@playwright/test';
import type { Mall } from '../mall/src/server';
import { expect, openSignedIn, test } from './support/fixtures';

// "推荐" tapped at the exhausted end of a sub-category while its page 0 is slow:
// no page may be asked beside page 0, and page 1 then follows page 0 in order.

interface Cat {
  id: number;
  name: string;
  parent: number | null;
}

const SG = '/goods/spyx/searchSgList.htm';
const CATEGORY_GOODS = '/goods/spyx/searchAllPfsGoods.htm';

/** A sub-category with at least one full page of goods (a top category when there is none). */
function pagedCategory(mall: Mall): Cat & { parentName: string | null } {
  const count = (id: number) =>
    mall.db
      .prepare('SELECT COUNT(*) FROM goods WHERE on_sale = 1 AND (category_id = ? OR top_category_id = ?)')
      .pluck()
      .get(id, id) as number;
  const cats = mall.db.prepare('SELECT id, name, parent_id AS parent FROM categories ORDER BY parent_id IS NULL, sort, id').all() as Cat[];
  const cat = cats.find((c) => count(c.id) >= 10)!;
  const parentName =
    cat.parent === null ? null : (mall.db.prepare('SELECT name FROM categories WHERE id = ?').pluck().get(cat.parent) as string);
  return { ...cat, parentName };
}

function recommendedNames(mall: Mall): string[] {
  return mall.db.prepare('SELECT name FROM goods WHERE on_sale = 1 AND recommended = 1 ORDER BY id').pluck().all() as string[];
}

const goodsList = (page: Page) => page.getByRole('list', { name: '商品' });
const rowCount = async (page: Page) =>
  Math.floor((await goodsList(page).evaluate((el) => parseFloat((el as HTMLElement).style.height))) / 100);
const scrollTo = (page: Page, top: number | 'end') =>
  goodsList(page).evaluate((el, t) => el.parentElement!.scrollTo({ top: t === 'end' ? el.parentElement!.scrollHeight : t }), top);
const pageOf = (postData: string | null) => Number(new URLSearchParams(postData ?? '').get('page'));

test('"推荐" at the exhausted end of a category asks no page beside its slow page 0', async ({ page, mall }) => {
  const recommended = recommendedNames(mall);
  test.skip(recommended.length < 20, 'needs two full recommended pages');
  const sgPages: number[] = [];
  page.on('request', (r) => {
    if (r.url().includes(SG)) sgPages.push(pageOf(r.postData()));
  });

  await openSignedIn(page);
  await page.getByRole('tab', { name: '订货分类' }).click();
  await expect(goodsList(page).getByRole('listitem').first()).toBeVisible();

  const cat = pagedCategory(mall);
  if (cat.parentName !== null) await page.getByRole('button', { name: cat.parentName, exact: true }).click();
  await page.getByRole('button', { name: cat.name, exact: true }).click();
  await expect.poll(() => rowCount(page)).toBeGreaterThanOrEqual(10);
  // Scroll on until a page comes back empty: the category is exhausted.
  for (let next = 1; ; next++) {
    const answer = page.waitForResponse((r) => r.url().includes(CATEGORY_GOODS) && pageOf(r.request().postData()) === next);
    await scrollTo(page, 0);
    await scrollTo(page, 'end');
    const { list } = (await (await answer).json()) as { list: unknown[] };
    if (list.length === 0) break;
    await expect.poll(() => rowCount(page)).toBe(10 * next + list.length);
  }

  // Page 0 of the recommended goods is held until the tap's redraws are done.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  let page0Held = false;
  await page.route(`**${SG}`, async (route) => {
    if (pageOf(route.request().postData()) === 0) {
      page0Held = true;
      await held;
    }
    await route.continue();
  });
  const before = sgPages.length;
  await page.getByRole('button', { name: '推荐', exact: true }).click();
  await expect(page.getByRole('button', { name: '推荐', exact: true })).toHaveAttribute('aria-current', 'true');
  await expect.poll(() => page0Held).toBe(true);
  // The list has lost its bottom margin and checked its end once drawn.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  release();
  await expect(goodsList(page).getByRole('button', { name: recommended[0], exact: true }).first()).toBeVisible();
  expect(await rowCount(page)).toBe(10);
  expect(sgPages.slice(before), 'pages asked since "推荐" was tapped').toEqual([0]);

  await scrollTo(page, 'end');
  await expect.poll(() => sgPages.slice(before)).toEqual([0, 1]);
  await expect.poll(() => rowCount(page)).toBe(20);
  // Page 1's goods are the ones shown after page 0's.
  await scrollTo(page, 1000);
  await expect(goodsList(page).getByRole('button', { name: recommended[10], exact: true }).first()).toBeVisible();
});
