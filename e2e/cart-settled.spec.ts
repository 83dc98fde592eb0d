/*
 * These browser tests cut, delay or lose the answers to cart and order requests, then compare what
 * the app shows with what the mall has stored. Route handlers decide each request's fate: stopped
 * before the mall, applied with its answer lost, or applied with its answer late. The page side is
 * read from rows, badge and total, the mall side mostly through `cartNum`, which queries the
 * database. Several tests then close and reopen the app or change the signed-in store, because
 * quantities not yet delivered must outlast both.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, openSignedIn, test } from './support/fixtures';
import type { Mall } from '../mall/src/server';
import { openCartTab, swipeLeft, wholesalerName } from './orders-support';
import { ADD, answerLate, applyAndLose, CHANGE, cartNum, openSearch, rowOf, search, watchAdds } from './cart-support';

// Every tap reaches the store it was made for, once, whatever happens since:
// the app closed, the owner signed out, the line deleted or ordered, an order
// whose answer was lost.

const WATER = '清泉山天然矿泉水';
// demo3's only line of its wholesaler: ×7 at ￥158, so its row's "删除" is the one of its region.
const RICE = { id: 4, name: '金稻田五常大米', num: 7, price: 158 };
const total = (page: Page) => page.getByText(/^总计：￥/);
const waterRow = (page: Page) => page.getByTestId('cart-row').filter({ hasText: WATER });
const riceRow = (page: Page) => page.getByTestId('cart-row').filter({ hasText: RICE.name });

/**
 * The swipe has to come first, since it brings out the row's delete button. The helper returns
 * after the click without waiting for the removal, so callers check the outcome themselves.
 */
async function deleteRice(page: Page, mall: Mall): Promise<void> {
  await swipeLeft(page, riceRow(page));
  await page
    .getByRole('region', { name: wholesalerName(mall, 2) })
    .getByRole('button', { name: '删除' })
    .click();
}

/** A new start of the installed app: the page is closed and opened again, with the saved account. */
async function reopen(context: BrowserContext): Promise<Page> {
  // Pages of one context share cookies and local storage, which lets a new page find the saved
  // account and undelivered taps. Routes set with `page.route` on the old page do not carry over,
  // so requests from the new page go through unhindered.
  const next = await context.newPage();
  await next.goto('/');
  await expect(next.getByRole('tablist')).toBeVisible();
  return next;
}

async function signOut(page: Page): Promise<void> {
  // The tab bar is used from the top level, so a page opened above it, such as the search, is left
  // first. `isVisible` answers at once without waiting, which makes this step a no-op when there
  // is no back button.
  if (await page.getByRole('button', { name: '返回' }).isVisible()) await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
}

/** Three pluses 250 ms apart on the water row while the first add's answer takes 2 s. */
async function threeQuickPluses(page: Page): Promise<Locator> {
  await openSearch(page);
  await search(page, '清泉山');
  const row = rowOf(page, WATER);
  await expect(row).toBeVisible();
  let first = true;
  await page.route(`**${ADD}`, async (route) => {
    if (!first) return route.fallback();
    // Cleared before the wait, so that an add arriving during the 2 s passes straight through
    // instead of being delayed as well.
    first = false;
    await new Promise((r) => setTimeout(r, 2000));
    // The page may be closed while the request is held, as the first test does. Continuing the
    // route then rejects, and the catch keeps that from failing the test.
    await route.fallback().catch(() => undefined);
  });
  for (let i = 0; i < 3; i++) {
    await row.getByRole('button', { name: '增加' }).click();
    await page.waitForTimeout(250);
  }
  await expect(row.getByTestId('quantity')).toHaveText('8');
  return row;
}

test.describe('taps queued behind an unanswered send', () => {
  test('closing the app at once loses none: the next start delivers the newest quantity', async ({ page, context, mall }) => {
    await threeQuickPluses(page);
    await page.close();
    const next = await reopen(context);
    // Polled because the kept quantity is sent in the background after the start. Exactly 8 also
    // rules out a double delivery: adding 6 and then 8 would give 14.
    await expect.poll(() => cartNum(mall, 'demo', 1)).toBe(8);
    await expect(next.getByTestId('badge-cart')).toHaveText('8');
    await next.getByRole('button', { name: '在这里搜索您想要的商品' }).click();
    await search(next, '清泉山');
    await expect(rowOf(next, WATER).getByTestId('quantity')).toHaveText('8');
  });

  test("signing out at once loses none: the same store's next sign-in delivers it, another store's never sees it", async ({
    page,
    mall,
  }) => {
    await threeQuickPluses(page);
    await signOut(page);
    // Another store signs in on the same phone first: nothing of the first store's taps reaches its cart.
    await page.getByPlaceholder('请输入账号').fill('demo2');
    await page.getByPlaceholder('请输入密码').fill('demo123');
    await page.getByRole('button', { name: '立即登录' }).click();
    await expect(page.getByRole('tablist')).toBeVisible();
    // A check that nothing arrives would pass immediately, so the app first gets 1.5 s in which a
    // wrongly kept send could go out under demo2.
    await page.waitForTimeout(1500);
    expect(cartNum(mall, 'demo2', 1)).toBe(0);
    await signOut(page);
    await page.getByPlaceholder('请输入账号').fill('demo');
    await page.getByPlaceholder('请输入密码').fill('demo123');
    await page.getByRole('button', { name: '立即登录' }).click();
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect.poll(() => cartNum(mall, 'demo', 1)).toBe(8);
    expect(cartNum(mall, 'demo2', 1)).toBe(0);
  });

  test('a hung answer is a lost one: the row gets its mark, and the taps go out once the mall answers', async ({ page, mall }) => {
    await openSearch(page);
    await search(page, '清泉山');
    const row = rowOf(page, WATER);
    // The first add never comes back.
    let first = true;
    await page.route(`**${ADD}`, async (route) => {
      if (!first) return route.fallback();
      first = false;
      // This promise does not settle, so the request is neither answered nor refused and the app
      // has to give up on it by itself. The 20 s timeouts below leave room for that.
      await new Promise(() => undefined);
    });
    await row.getByRole('button', { name: '增加' }).click();
    await row.getByRole('button', { name: '增加' }).click();
    await expect(row.getByTestId('quantity')).toHaveText('7');
    await expect(row.getByRole('img', { name: '尚未加入购物车' })).toBeVisible({ timeout: 20_000 });
    // The hung add was stopped before the mall, so the 7 must come from a later send carrying the
    // newest quantity: 6 for the first tap plus 1 for the second.
    await expect.poll(() => cartNum(mall, 'demo', 1), { timeout: 20_000 }).toBe(7);
    await expect(row.getByRole('img', { name: '尚未加入购物车' })).toHaveCount(0);
  });
});

test.describe('settled sends', () => {
  // Each way of removing the line becomes a test of its own. All three start from the same state:
  // the row shows 8 and is marked unsent, while the mall still holds 7.
  for (const how of ['删除', '清空购物车', '提交'] as const) {
    test(`a cart change without an answer, then "${how}": the line never comes back`, async ({ page, context, mall }) => {
      await openSignedIn(page, 'demo3');
      await openCartTab(page);
      const row = riceRow(page);
      await expect(row.getByLabel(/数量$/)).toHaveText(String(RICE.num));
      // The change never reaches the mall.
      await page.route(`**${CHANGE}`, (route) => route.abort('failed'));
      await row.getByRole('button', { name: '增加' }).click();
      await expect(row.getByTestId('unsent')).toBeVisible();
      await expect(row.getByLabel(/数量$/)).toHaveText(String(RICE.num + 1));
      if (how === '删除') {
        await deleteRice(page, mall);
        // The row is already gone from the owner's view while the delete request may still be
        // under way, so the mall's figure is polled.
        await expect.poll(() => cartNum(mall, 'demo3', RICE.id)).toBe(0);
      } else if (how === '清空购物车') {
        await page.getByRole('button', { name: '清空购物车' }).click();
        await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
        await expect(page.getByText('暂无商品、')).toBeVisible();
      } else {
        await page.getByRole('button', { name: '结 算' }).click();
        await page.getByRole('button', { name: '提交' }).click();
        await expect(page.getByRole('tab', { name: '全部订单' })).toBeVisible();
      }
      // Called without a handler, this drops the page's routes for the pattern, so a change sent
      // from here on would reach the mall.
      await page.unroute(`**${CHANGE}`);
      // The network heals; a retry now would bring the line back.
      await page.waitForTimeout(1500);
      expect(cartNum(mall, 'demo3', RICE.id)).toBe(0);
      // The second half looks for a change kept in storage: even if the running app has dropped
      // it, a new start could still send it, hence the same wait and check again.
      await page.close();
      const next = await reopen(context);
      await next.waitForTimeout(1500);
      expect(cartNum(mall, 'demo3', RICE.id)).toBe(0);
      await openCartTab(next);
      // A cart that is still loading has no rows either, so the loading text must be gone before a
      // count of 0 means anything.
      await expect(next.getByText(/正在加载/)).toHaveCount(0);
      await expect(riceRow(next)).toHaveCount(0);
    });
  }

  test('an applied tap whose answers are lost is not added again after an order took it; meanwhile the row shows it', async ({
    page,
    mall,
  }) => {
    await openSearch(page);
    await search(page, '清泉山');
    const row = rowOf(page, WATER);
    let lose = true;
    // The flag is read on each request, so retries are applied and lost too until it is switched
    // off below. The mall's figure stays at 6 through them, as the next check and the total show.
    await page.route(`**${ADD}`, (route) => (lose ? applyAndLose(route) : route.fallback()));
    await row.getByRole('button', { name: '增加' }).click();
    await expect.poll(() => cartNum(mall, 'demo', 1)).toBe(6);
    await expect(row.getByRole('img', { name: '尚未加入购物车' })).toBeVisible();
    await openCartTab(page);
    const line = waterRow(page);
    // The cart row and "总计" agree on what the owner chose: 6 × ￥24.
    await expect(line.getByLabel(/数量$/)).toHaveText('6');
    await expect(total(page)).toHaveText('总计：￥144.00');
    await page.getByRole('button', { name: '结 算' }).click();
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByRole('tab', { name: '全部订单' })).toBeVisible();
    // Answers get through again from here. A retry that added the tap anew would put 6 back into
    // the cart the order has just emptied, and the final check would read 6 instead of 0.
    lose = false;
    await page.waitForTimeout(3000);
    expect(cartNum(mall, 'demo', 1)).toBe(0);
  });

  for (const how of ['删除', '清空购物车'] as const) {
    test(`late acceptances after "${how}" leave "总计" true`, async ({ page, mall }) => {
      await openSignedIn(page, 'demo3');
      await openCartTab(page);
      const row = riceRow(page);
      await expect(row.getByLabel(/数量$/)).toHaveText(String(RICE.num));
      // Strips everything but digits and the point, so "总计：￥1106.00" becomes 1106. It is read
      // after the row shows its quantity, because the expected total is worked out from it.
      const before = Number((await total(page).textContent())!.replace(/[^\d.]/g, ''));
      // The mall applies each change at once but the phone hears of it 1.5 s later, so the
      // acceptances arrive after the line has been removed.
      await page.route(`**${CHANGE}`, answerLate(1500));
      for (let i = 0; i < 3; i++) await row.getByRole('button', { name: '增加' }).click();
      if (how === '删除') {
        await deleteRice(page, mall);
      } else {
        await page.getByRole('button', { name: '清空购物车' }).click();
        await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
      }
      // Deleting takes the original 7 × 158 = 1106 off the total read before the taps; the three
      // pluses must not count. Clearing the cart leaves 0.00 whatever was in it.
      const want = how === '删除' ? (before - RICE.num * RICE.price).toFixed(2) : '0.00';
      await expect(total(page)).toHaveText(`总计：￥${want}`);
      // The late answers have come and gone.
      await page.waitForTimeout(4000);
      await expect(total(page)).toHaveText(`总计：￥${want}`);
    });
  }

  test('after an order whose answer was lost the lists show the cart the mall holds, and plus starts again at the minimum batch', async ({
    page,
    mall,
  }) => {
    // The goods is picked from the data by what the test needs. A minimum batch above 1 tells a
    // fresh start from a plain plus one, and goods with SKUs are left out because their plus opens
    // a sheet instead of changing the row.
    const goods = mall.db
      .prepare(
        `SELECT g.id, g.name, g.start_batch AS batch, g.step_len AS step FROM goods g
         WHERE g.on_sale = 1 AND g.recommended = 1 AND g.xg_num IS NULL AND g.start_batch > 1
           AND NOT EXISTS (SELECT 1 FROM skus k WHERE k.goods_id = g.id)
         ORDER BY g.id LIMIT 1`,
      )
      .get() as { id: number; name: string; batch: number; step: number };
    await openSignedIn(page, 'demo');
    await page.getByRole('tab', { name: '订货分类' }).click();
    const row = page.getByRole('list', { name: '商品' }).getByRole('listitem').filter({ hasText: goods.name });
    await row.getByRole('button', { name: '增加' }).click();
    await expect(row.getByTestId('quantity')).toHaveText(String(goods.batch));
    await row.getByRole('button', { name: '增加' }).click();
    // A step of 0 counts as 1: with a batch of 6 and a step of 0 the second tap gives 7.
    const chosen = goods.batch + Math.max(1, goods.step);
    await expect(row.getByTestId('quantity')).toHaveText(String(chosen));
    await openCartTab(page);
    await page.getByRole('button', { name: '结 算' }).click();
    // The order is placed and its answer dropped, so the app sees only a network error while the
    // mall has already emptied the cart.
    await page.route('**/mall/order/neworder.htm', applyAndLose);
    await page.getByRole('button', { name: '提交' }).click();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toContainText('网络异常');
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '订货分类' }).click();
    await expect(row.getByTestId('quantity')).toHaveText('0');
    // Watching starts after the earlier taps, so the list holds just what the next plus sends. A
    // leftover quantity would show up here as a number other than the batch.
    const sent = watchAdds(page);
    await row.getByRole('button', { name: '增加' }).click();
    await expect(row.getByTestId('quantity')).toHaveText(String(goods.batch));
    expect(sent).toEqual([goods.batch]);
  });

  test('the next "提交" after a lost answer says the orders may already have been placed', async ({ page }) => {
    await openSearch(page);
    await search(page, '清泉山');
    await rowOf(page, WATER).getByRole('button', { name: '增加' }).click();
    await expect(page.getByTestId('badge-cart')).toHaveText('6');
    await openCartTab(page);
    await page.getByRole('button', { name: '结 算' }).click();
    let lose = true;
    await page.route('**/mall/order/neworder.htm', async (route) => {
      if (!lose) return route.fallback();
      await applyAndLose(route);
    });
    await page.getByRole('button', { name: '提交' }).click();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await dialog.getByRole('button', { name: '确定' }).click();
    lose = false;
    // A remark added, submitted again: the mall refuses the same key for another submission,
    // and the owner is told that the orders may have been placed.
    await page.getByPlaceholder('在这里输入您的备注信息').first().fill('早上送');
    await page.getByRole('button', { name: '提交' }).click();
    // `dialog` is looked up afresh on each use, so the locator that matched the closed error
    // dialog now matches the new one.
    await expect(dialog).toContainText('订单可能已经下单成功');
    await expect(dialog).toContainText('该 Idempotency-Key 已用于另一次提交');
  });
});

test.describe('rows of goods with SKUs', () => {
  test('take a fresh figure of the mall after their sheet was opened', async ({ page, mall }) => {
    await openSearch(page);
    await search(page, '云柔');
    const row = rowOf(page, '云柔抽纸');
    await expect(row.getByTestId('quantity')).toHaveText('0');
    await row.getByRole('button', { name: '增加' }).click();
    const sheet = page.getByRole('dialog', { name: '云柔抽纸' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '×' }).click();
    // Another phone of the store puts 2 into the cart; the next search says so.
    const sku = mall.db.prepare('SELECT code FROM skus WHERE goods_id = 9 ORDER BY sort LIMIT 1').pluck().get() as string;
    // `page.request` shares the context's cookies, so the mall takes this as the same store, yet
    // the app's own code does not see the call. That makes it stand in for a second phone.
    const res = await page.request.post(ADD, { form: { cartList: JSON.stringify([{ pfsId: 1, list: [{ id: 9, num: 2, sku }] }]) } });
    expect(await res.json()).toMatchObject({ code: 0 });
    await search(page, '云柔');
    await expect(row.getByTestId('quantity')).toHaveText('2');
  });

  test('show what was chosen on the details page at once, like goods without SKUs', async ({ page, mall }) => {
    await openSearch(page);
    await search(page, '云柔');
    const row = rowOf(page, '云柔抽纸');
    await row.getByRole('button', { name: /^云柔抽纸/ }).click();
    await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
    // Answers take 3 s while the row below must show its figure within 1.5 s, so the number has to
    // come from the owner's choice and not from the mall's reply.
    await page.route(`**${ADD}`, answerLate(3000));
    const skus = page.getByRole('list', { name: '规格' }).getByRole('listitem');
    await skus.nth(0).getByRole('button', { name: '增加' }).click();
    await skus.nth(1).getByRole('button', { name: '增加' }).click();
    await skus.nth(1).getByRole('button', { name: '增加' }).click();
    await expect(skus.nth(1).getByTestId('quantity')).toHaveText('3');
    await page.getByRole('button', { name: '返回' }).click();
    // The first SKU's single tap gives 2 and the second SKU's two taps give 3, and the row shows
    // their sum.
    await expect(row.getByTestId('quantity')).toHaveText('5', { timeout: 1500 });
    await expect.poll(() => cartNum(mall, 'demo', 9)).toBe(5);
    await expect(row.getByTestId('quantity')).toHaveText('5');
  });
});

test('a kept send that hangs at start does not hold the cart badge', async ({ page, context, mall }) => {
  await openSignedIn(page, 'demo3');
  await openCartTab(page);
  const row = waterRow(page);
  await page.route(`**${CHANGE}`, (route) => route.abort('failed'));
  await row.getByRole('button', { name: '增加' }).click();
  await expect(row.getByTestId('unsent')).toBeVisible();
  await page.close();
  // At the next start the kept change hangs.
  await context.route(`**${CHANGE}`, () => new Promise(() => undefined));
  const next = await context.newPage();
  await next.goto('/');
  await expect(next.getByRole('tablist')).toBeVisible();
  // The badge shows the mall's own count of 24: 12 water, 2 and 3 of the tissue SKUs, 7 rice. The
  // undelivered plus would make it 25.
  await expect(next.getByTestId('badge-cart')).toHaveText(String(12 + 2 + 3 + 7), { timeout: 5000 });
  expect(cartNum(mall, 'demo3', 1)).toBe(12);
});
