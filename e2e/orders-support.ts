/*
 * Helpers for tests that drive the store's cart and look up the mall's rows. The cart is filled
 * over HTTP and names and ids are read straight from the mall's database, so only the tab press
 * and the swipe go through the page. Open the cart tab before swiping, because a row has a
 * position only while it is rendered.
 */
import type { Page } from '@playwright/test';
import type { Mall } from '../mall/src/server';
import { expect } from './support/fixtures';

/** Puts goods into the signed-in store's cart through the mall, as the quantity picker would. */
export async function addToCart(page: Page, pfsId: number, goodsId: number, num: number, sku = ''): Promise<void> {
  // `page.request` shares cookies with the page, so the goods go to whichever store is signed in
  // there; sign in first.
  const res = await page.request.post('/mall/cart/addcartgoodsitem.htm', {
    form: { cartList: JSON.stringify([{ pfsId, list: [{ id: goodsId, num, sku }] }]) },
  });
  expect(res.ok()).toBe(true);
  expect(await res.json()).toMatchObject({ code: 0 });
}

export function wholesalerName(mall: Mall, id: number): string {
  return (mall.db.prepare('SELECT name FROM wholesalers WHERE id = ?').pluck().get(id) as string) ?? '';
}

export function accountId(mall: Mall, username: string): number {
  return mall.db.prepare('SELECT id FROM accounts WHERE username = ?').pluck().get(username) as number;
}

export async function openCartTab(page: Page): Promise<void> {
  // The tab may be named by its label or by an amount of money, so either one matches.
  await page.getByRole('tab', { name: /购物车|￥/ }).click();
}

/** Swipes a cart row to the left so that its "删除" shows. */
export async function swipeLeft(page: Page, row: import('@playwright/test').Locator): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // For a row 360 wide at x = 0 the press lands at 340 and moves to 280, then 190: 150 pixels
  // left. The intermediate steps make it a series of moves, as a finger would give.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 80, y, { steps: 5 });
  await page.mouse.move(box.x + box.width - 170, y, { steps: 5 });
  await page.mouse.up();
}
