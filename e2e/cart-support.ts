import type { Page, Route } from '@playwright/test';
import type { Mall } from '../mall/src/server';
import { openSignedIn } from './support/fixtures';
import { accountId } from './orders-support';

export const ADD = '/mall/cart/addcartgoodsitem.htm';
export const CHANGE = '/mall/cart/updatecartgoodsnum.htm';

/** A goods' quantity in the store's cart as the mall holds it, over its SKUs unless one is named. */
export function cartNum(mall: Mall, username: string, goodsId: number, sku?: string): number {
  const sql = `SELECT SUM(num) FROM cart_lines WHERE account_id = ? AND goods_id = ?${sku === undefined ? '' : ' AND sku = ?'}`;
  const args = sku === undefined ? [accountId(mall, username), goodsId] : [accountId(mall, username), goodsId, sku];
  return (
    (mall.db
      .prepare(sql)
      .pluck()
      .get(...args) as number | null) ?? 0
  );
}

/** Quantities sent by the add request, in the order sent. */
export function watchAdds(page: Page): number[] {
  const nums: number[] = [];
  void page.route(`**${ADD}`, (route) => {
    const list = JSON.parse(new URLSearchParams(route.request().postData() ?? '').get('cartList') ?? '[]');
    nums.push(list[0].list[0].num);
    return route.fallback();
  });
  return nums;
}

export async function openSearch(page: Page, username = 'demo') {
  await openSignedIn(page, username);
  await page.getByRole('button', { name: '在这里搜索您想要的商品' }).click();
}

export async function search(page: Page, keyword: string) {
  await page.getByPlaceholder('商品名称，关键词').fill(keyword);
  await page.getByRole('button', { name: '搜索' }).click();
}

export const results = (page: Page) => page.getByRole('list', { name: '搜索结果' }).getByRole('listitem');
export const rowOf = (page: Page, name: string) =>
  results(page).filter({ has: page.getByRole('button', { name: new RegExp(`^${name}`) }) });

/** The mall applies the request, but its answer never reaches the phone. */
export async function applyAndLose(route: Route): Promise<void> {
  await route.fetch().catch(() => undefined);
  await route.abort('connectionreset').catch(() => undefined);
}

/** The mall applies the request at once; its answer reaches the phone `ms` later. */
export function answerLate(ms: number) {
  return async (route: Route) => {
    const res = await route.fetch().catch(() => null);
    await new Promise((r) => setTimeout(r, ms));
    if (res) await route.fulfill({ response: res }).catch(() => undefined);
    else await route.abort().catch(() => undefined);
  };
}

/** Holds matching requests until released; returns the release. */
export async function holdRequests(page: Page, pattern: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await held;
    await route.fallback().catch(() => undefined);
  });
  return release;
}
