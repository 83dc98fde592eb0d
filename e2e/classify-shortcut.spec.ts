/*
 * Exercises the two ways into the categories tab that start elsewhere: a home page shortcut and
 * the search bar. Expected goods names are read from the mall's own database, so the checks follow
 * its data rather than fixed names. The first test also logs the goods requests the page sends,
 * which is how it tells a real reload from a tab press that should load nothing.
 */
import type { Page } from '@playwright/test';
import type { Mall } from '../mall/src/server';
import { expect, openSignedIn, test } from './support/fixtures';
import { expectNoSeriousA11yViolations } from './support/axe';

/**
 * Takes the on-sale goods with the lowest id under a top-level category. The category needs at
 * least one such goods, because the row is read without a check.
 */
function firstGoodsOf(mall: Mall, categoryName: string): string {
  const row = mall.db
    .prepare(
      `SELECT g.name FROM goods g JOIN categories c ON c.id = g.top_category_id
       WHERE c.name = ? AND c.parent_id IS NULL AND g.on_sale = 1 ORDER BY g.id LIMIT 1`,
    )
    .get(categoryName) as { name: string };
  return row.name;
}

const firstRowName = (page: Page) => page.getByRole('list', { name: '商品' }).getByRole('listitem').first().getByRole('button').first();
/**
 * The exact match matters: Playwright otherwise accepts any button whose name merely contains the
 * text.
 */
const category = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('categories tab from the home page and its search bar', () => {
  test('the shortcut "酒水饮料" opens "酒类" once; asked again while open, it closes and reloads', async ({ page, mall }) => {
    // Listening starts before sign-in, so requests made while the app first loads are logged too.
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.endsWith('searchSgList.htm') || path.endsWith('searchAllPfsGoods.htm')) asked.push(path);
    });
    await openSignedIn(page);
    await page.getByRole('button', { name: '酒水饮料', exact: true }).click();

    await expect(page.getByRole('tab', { name: '订货分类' })).toHaveAttribute('aria-selected', 'true');
    await expect(category(page, '酒类')).toHaveAttribute('aria-expanded', 'true');
    await expect(category(page, '酒类')).toHaveAttribute('aria-current', 'true');
    // With no value given, this demands that the attribute be absent altogether, not just
    // different from "true".
    await expect(page.getByRole('button', { name: '推荐' })).not.toHaveAttribute('aria-current');
    await expect(firstRowName(page)).toHaveAccessibleName(firstGoodsOf(mall, '酒类'));
    await expectNoSeriousA11yViolations(page, 'the categories tab opened at a category');
    // A page created by the request loads no recommended goods.
    expect(asked.filter((p) => p.endsWith('searchSgList.htm'))).toEqual([]);
    // Taken once the first row is drawn, so the requests that opened the category are already
    // counted and later steps compare against a settled number.
    const loads = asked.length;

    // Acted upon once: tab presses later do not open it again.
    await page.getByRole('tab', { name: '订货分类' }).click();
    await expect(category(page, '酒类')).toHaveAttribute('aria-expanded', 'true');
    expect(asked.length).toBe(loads);

    await page.getByRole('tab', { name: '商品首页' }).click();
    await page.getByRole('button', { name: '酒水饮料', exact: true }).click();
    // The second request folds the category yet keeps it current, so the two attributes part ways
    // here.
    await expect(category(page, '酒类')).toHaveAttribute('aria-expanded', 'false');
    await expect(category(page, '酒类')).toHaveAttribute('aria-current', 'true');
    // Polled because the request may leave after the redraw. Exactly one more is accepted: with 1
    // logged before, the count must become 2.
    await expect.poll(() => asked.length).toBe(loads + 1);
    await expect(firstRowName(page)).toHaveAccessibleName(firstGoodsOf(mall, '酒类'));
  });

  test('the search bar opens the goods search above the tab bar; the tab brings the category page back', async ({ page }) => {
    await openSignedIn(page);
    await page.getByRole('tab', { name: '订货分类' }).click();
    // The category page's search bar is a button, while the search page has an input with the same
    // words as its placeholder. The role and placeholder locators therefore tell the two pages
    // apart.
    await page.getByRole('button', { name: '商品名称，关键词' }).click();
    const field = page.getByPlaceholder('商品名称，关键词');
    await expect(field).toBeVisible();
    await expect(page.getByRole('tablist')).toBeVisible();
    await field.fill('啤酒');
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page.getByRole('button', { name: '增加' }).first()).toBeVisible();

    await page.getByRole('tab', { name: '订货分类' }).click();
    // A count of zero means the field has left the document; a search page merely hidden behind
    // the tab would fail.
    await expect(page.getByPlaceholder('商品名称，关键词')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '推荐' })).toBeVisible();

    // The hardware back pops the search too.
    await page.getByRole('button', { name: '商品名称，关键词' }).click();
    await expect(page.getByPlaceholder('商品名称，关键词')).toBeVisible();
    await page.goBack();
    await expect(page.getByPlaceholder('商品名称，关键词')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '推荐' })).toBeVisible();
  });
});
