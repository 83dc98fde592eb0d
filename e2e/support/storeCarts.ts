import type { Page, Route } from '@playwright/test';
import type { Mall } from '../../mall/src/server';
import { expect } from './fixtures';

/** The quantity of one goods in a store's cart at the mall (all its SKUs), or 0. */
export function cartNum(mall: Mall, username: string, goodsId: number): number {
  return mall.db
    .prepare(
      'SELECT COALESCE(SUM(c.num), 0) FROM cart_lines c JOIN accounts a ON a.id = c.account_id WHERE a.username = ? AND c.goods_id = ?',
    )
    .pluck()
    .get(username, goodsId) as number;
}

/** A store's cart at the mall: "goods:sku:num" per line, in id order. */
export function cartOf(mall: Mall, username: string): string[] {
  return (
    mall.db
      .prepare(
        'SELECT c.goods_id, c.sku, c.num FROM cart_lines c JOIN accounts a ON a.id = c.account_id WHERE a.username = ? ORDER BY c.id',
      )
      .all(username) as { goods_id: number; sku: string; num: number }[]
  ).map((l) => `${l.goods_id}:${l.sku}:${l.num}`);
}

export async function searchFor(page: Page, keyword: string): Promise<void> {
  await page.getByRole('button', { name: '在这里搜索您想要的商品' }).click();
  await page.getByPlaceholder('商品名称，关键词').fill(keyword);
  await page.getByRole('button', { name: '搜索' }).click();
}

/** A search row, by the start of its goods name; waits until it shows. */
export async function searchRow(page: Page, keyword: string) {
  await searchFor(page, keyword);
  const row = page.getByRole('listitem').filter({ has: page.getByRole('button', { name: new RegExp(`^${keyword}`) }) });
  await expect(row).toBeVisible();
  return row;
}

/** Requests of the page to one path, as they are sent. */
export function countRequests(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) n++;
  });
  return () => n;
}

/**
 * Holds the next requests to `path` (`count` of them, the rest go on) until
 * released; each is then handled by `then` (by default sent on).
 */
export async function holdNext(
  page: Page,
  path: string,
  count = 1,
  then: (route: Route) => Promise<void> = (route) => route.continue(),
): Promise<{ release: () => void; held: () => number }> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  await page.route(`**${path}`, async (route) => {
    if (held >= count) return route.continue();
    held++;
    await released;
    // The page may have cancelled the request meanwhile: then there is nothing to answer.
    await then(route).catch(() => {});
  });
  return { release, held: () => held };
}

export async function signOutFromMemberCentre(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
}
