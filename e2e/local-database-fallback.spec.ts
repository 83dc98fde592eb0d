import type { Page } from '@playwright/test';
import type { Mall } from '../mall/src/server';
import { expect, openSignedIn, test } from './support/fixtures';
import { databaseKept, withoutSyncAccessHandles } from './support/noSyncAccessHandles';
import { accountId } from './orders-support';

// Where the browser has no sync access handles the local database lives in
// memory and its image in IndexedDB: what it keeps must still be there at the
// next start, as in the OPFS pool.

const FALLBACK_CHUNK = /\/assets\/memoryStorage-[^/]*\.js$/;

/** The fallback's own code fetched by the page or its workers. */
function watchFallbackChunk(page: Page): string[] {
  const fetched: string[] = [];
  page.context().on('request', (r) => {
    if (FALLBACK_CHUNK.test(new URL(r.url()).pathname)) fetched.push(r.url());
  });
  return fetched;
}

const field = (page: Page) => page.getByPlaceholder('商品名称，关键词');
const historyChips = (page: Page) => page.getByRole('region', { name: '历史搜索' }).getByRole('listitem').allTextContents();
const results = (page: Page) => page.getByRole('list', { name: '搜索结果' }).getByRole('listitem');

async function openSearch(page: Page) {
  await page.getByRole('button', { name: '在这里搜索您想要的商品' }).click();
  await expect(field(page)).toBeVisible();
}

async function search(page: Page, keyword: string) {
  await field(page).fill(keyword);
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByRole('list', { name: '搜索结果' })).toBeVisible();
}

/** Searches a word and waits until the history lists it: written, and so is every write sent before it (the saved account). */
async function searchAndKeep(page: Page, keyword: string, words: string[]) {
  await search(page, keyword);
  await field(page).fill('');
  await expect.poll(() => historyChips(page)).toEqual(words);
}

function cartNum(mall: Mall, goodsId: number): number {
  const n = mall.db
    .prepare('SELECT num FROM cart_lines WHERE account_id = ? AND goods_id = ?')
    .pluck()
    .get(accountId(mall, 'demo'), goodsId);
  return (n as number | undefined) ?? 0;
}

test("where the pool installs, the fallback's code is never fetched", async ({ page }) => {
  const fetched = watchFallbackChunk(page);
  await openSignedIn(page);
  await openSearch(page);
  await searchAndKeep(page, '清泉山', ['清泉山']);
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect.poll(() => databaseKept(page)).toEqual({ pool: true, images: false });
  expect(fetched).toEqual([]);
});

test.describe('local database without sync access handles', () => {
  test.beforeEach(async ({ context }) => {
    await withoutSyncAccessHandles(context);
  });

  test('the saved account and the search words outlive a new start', async ({ page }) => {
    const fetched = watchFallbackChunk(page);
    await openSignedIn(page);
    await expect.poll(() => databaseKept(page)).toEqual({ pool: false, images: true });
    // The watch sees the worker's requests: here the fallback's code came.
    expect(fetched.length).toBeGreaterThan(0);
    await openSearch(page);
    await search(page, '清泉山');
    await searchAndKeep(page, '红麦坊', ['红麦坊', '清泉山']);

    await page.reload();
    // Signed in by itself: no form.
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(page.getByPlaceholder('请输入账号')).toHaveCount(0);
    await openSearch(page);
    await expect.poll(() => historyChips(page)).toEqual(['红麦坊', '清泉山']);
  });

  test('a tap without an answer is kept and sent at the next start', async ({ page, context, mall }) => {
    await openSignedIn(page);
    await openSearch(page);
    await search(page, '清泉山');
    const row = results(page).filter({ has: page.getByRole('button', { name: /^清泉山天然矿泉水/ }) });
    await context.setOffline(true);
    await row.getByRole('button', { name: '增加' }).click();
    await expect(row.getByRole('img', { name: '尚未加入购物车' })).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('molvari.unsentCartLines'))).toBe('1');
    await page.close();
    await context.setOffline(false);
    expect(cartNum(mall, 1)).toBe(0);

    const next = await context.newPage();
    await next.goto('/');
    await expect(next.getByRole('tablist')).toBeVisible();
    await expect(next.getByTestId('badge-cart')).toHaveText('6');
    expect(cartNum(mall, 1)).toBe(6);
  });
});
