import type { Page } from '@playwright/test';
import { debugLog, expect, openSignedIn, test } from './support/fixtures';

// Members an answer may leave out: the page goes on without them.

/** Answers one endpoint with the mall's own answer less the members `strip` removes. */
async function stripMembers(page: Page, glob: string, strip: (doc: Record<string, unknown>) => void): Promise<void> {
  await page.route(glob, async (route) => {
    const response = await route.fetch();
    const doc = (await response.json()) as Record<string, unknown>;
    strip(doc);
    await route.fulfill({ response, json: doc });
  });
}

test.describe('answers without members the page can do without', () => {
  test('a home answer without cgs keeps the carousel and the banners', async ({ page }) => {
    await stripMembers(page, '**/wxmall/home/appIndex.htm', (doc) => delete doc.cgs);
    await openSignedIn(page);
    const carousel = page.locator('section[aria-roledescription="carousel"][aria-label="轮播"]');
    await expect(carousel.locator('img').first()).toBeAttached();
    await expect(page.getByRole('region', { name: '礼品专区' }).locator('img')).toBeAttached();
    // The zones simply show no goods.
    await expect(page.getByRole('region', { name: '新品上市' }).locator('button[aria-label]')).toHaveCount(0);
  });

  test('an SKU answer without totalNum counts 0 and goods details shows', async ({ page }) => {
    // A goods without SKUs: without totalNum the answer may carry nothing at all.
    await stripMembers(page, '**/mall/details/getsku.htm', (doc) => {
      delete doc.totalNum;
      if (Array.isArray(doc.gxMap) && doc.gxMap.length === 0) delete doc.gxMap;
    });
    await openSignedIn(page);
    await page.getByRole('button', { name: '在这里搜索您想要的商品' }).click();
    await page.getByPlaceholder('商品名称，关键词').fill('清泉山');
    await page.getByRole('button', { name: '搜索' }).click();
    await page.getByRole('button', { name: /^清泉山天然矿泉水/ }).click();
    await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
    await expect(page.getByRole('contentinfo')).toHaveText('合计：0 件 0.00 元');
    await page.getByRole('button', { name: '增加' }).click();
    await expect(page.getByRole('contentinfo')).toHaveText('合计：6 件 144.00 元');
    expect((await debugLog(page)).some((l) => l.startsWith('/mall/details/getsku.htm answer without gxMap|totalNum'))).toBe(true);
  });
});
