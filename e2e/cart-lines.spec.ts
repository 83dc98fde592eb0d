/*
 * Drives the shop page in a browser and compares the quantities it shows with the cart rows read
 * straight from the mall's database. The tests open a narrow time window by delaying, holding,
 * dropping or cutting off requests, act inside it, then let the traffic go and check that row,
 * badge and mall agree. Where a test lists the sends, the list is compared whole, so a repeated or
 * stale send fails it even when the final quantity is right. Routes and watchers are set up just
 * before the step they concern, so that earlier traffic is neither slowed nor counted.
 */
import { expect, openSignedIn, test } from './support/fixtures';
import { addToCart, openCartTab } from './orders-support';
import { ADD, cartNum, openSearch, results, rowOf, search, watchAdds } from './cart-support';

// What the owner sees is what the mall's cart holds: slow answers, a second
// search, an order and an unfinished details page must not change a quantity.

test.describe('one truth for every cart quantity', () => {
  test('cart page: quick taps while reloads answer slowly end on the quantity tapped', async ({ page, mall }) => {
    await openSignedIn(page, 'demo3');
    await openCartTab(page);
    const water = page.getByTestId('cart-row').filter({ hasText: '清泉山天然矿泉水' });
    const num = water.getByLabel(/数量$/);
    await expect(num).toHaveText('12');
    // Every quantity the row shows, in order.
    await num.evaluate((el) => {
      // Starts with the text already on screen, so the first change has a figure to be compared
      // with. The observer and the window property share this one array, which is how a later
      // evaluate can read it.
      const seen: string[] = [el.textContent ?? ''];
      (window as unknown as { __shown: string[] }).__shown = seen;
      // Both ways of changing the text are watched: a replaced text node is a childList change, an
      // edited one a characterData change on a descendant, hence subtree.
      new MutationObserver(() => seen.push(el.textContent ?? '')).observe(el, { childList: true, characterData: true, subtree: true });
    });
    // Set after the cart has opened, so only the reloads during the taps are slow. At 1000 ms
    // against a tap every 300 ms, about three taps fall within one reload.
    await page.route('**/goods/spyx/searchCartCount.htm', async (route) => {
      await new Promise((r) => setTimeout(r, 1000));
      // A request may be gone by the time its delay ends, and continuing it would then reject
      // inside the handler.
      await route.continue().catch(() => undefined);
    });
    const plus = water.getByRole('button', { name: '增加' });
    for (let i = 0; i < 8; i++) {
      await plus.click();
      // The owner's pace: a tap every 300 ms, so reloads overlap the taps.
      await page.waitForTimeout(300);
    }
    // 12 at the start plus eight taps of one each makes 20.
    await expect.poll(() => cartNum(mall, 'demo3', 1)).toBe(20);
    await expect(num).toHaveText('20');
    // Turned into numbers because strings compare by character: "9" would count as more than "12".
    const shown = (await page.evaluate(() => (window as unknown as { __shown: string[] }).__shown)).map(Number);
    // The shown quantity never stepped back to an older figure.
    expect(
      shown.every((n, i) => i === 0 || n >= shown[i - 1]!),
      `shown ${shown.join(',')}`,
    ).toBe(true);
  });

  test('search: a second search while a send is out shows each goods its own quantity', async ({ page, mall }) => {
    await openSearch(page);
    await search(page, '清泉山');
    await expect(rowOf(page, '清泉山天然矿泉水')).toBeVisible();
    const sent = watchAdds(page);
    // The promise's executor runs at once, so the real function has replaced this placeholder
    // before any request can wait on it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    await page.route(`**${ADD}`, async (route) => {
      await held;
      // Once released, the promise stays resolved, so later adds pass without waiting.
      await route.fallback();
    });
    await results(page).first().getByRole('button', { name: '增加' }).click();
    await expect(results(page).first().getByTestId('quantity')).toHaveText('6');
    await search(page, '红麦坊');
    const beer = rowOf(page, '红麦坊精酿啤酒');
    await expect(beer).toBeVisible();
    // The water's add is still held here: a 6 in this row would be the other goods' quantity
    // carried over by position.
    await expect(beer.getByTestId('quantity')).toHaveText('0');
    await beer.getByRole('button', { name: '增加' }).click();
    await expect(beer.getByTestId('quantity')).toHaveText('4');
    release();
    await expect.poll(() => cartNum(mall, 'demo', 3)).toBe(4);
    await expect.poll(() => cartNum(mall, 'demo', 1)).toBe(6);
    // Each send carries the quantity reached, not the difference, and there is one per goods, in
    // the order of the taps.
    expect(sent).toEqual([6, 4]);
  });

  test('an order clears the quantities it took: the row shows 0 and plus starts at the minimum batch', async ({ page, mall }) => {
    const goods = mall.db
      .prepare(
        `SELECT g.id, g.name, g.start_batch AS batch, g.step_len AS step FROM goods g
         WHERE g.on_sale = 1 AND g.recommended = 1 AND g.xg_num IS NULL AND NOT EXISTS (SELECT 1 FROM skus k WHERE k.goods_id = g.id)
         ORDER BY g.id LIMIT 1`,
      )
      .get() as { id: number; name: string; batch: number; step: number };
    // The first plus goes to the minimum batch, or to one step where no batch is set: batch 6 and
    // step 1 give 6, batch 0 and step 2 give 2.
    const first = goods.batch > 0 ? goods.batch : goods.step;
    await openSignedIn(page, 'demo');
    await page.getByRole('tab', { name: '订货分类' }).click();
    const row = page.getByRole('list', { name: '商品' }).getByRole('listitem').filter({ hasText: goods.name });
    await row.getByRole('button', { name: '增加' }).click();
    await expect(row.getByTestId('quantity')).toHaveText(String(first));
    await openCartTab(page);
    await page.getByRole('button', { name: '结 算' }).click();
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByRole('tab', { name: '全部订单' })).toBeVisible();
    // Back from the order list to the confirmation, and from there to the cart.
    await page.goBack();
    await expect(page.getByRole('button', { name: '提交中...' })).toBeVisible();
    await page.goBack();
    await expect(page.getByText('暂无商品、')).toBeVisible();
    await page.getByRole('tab', { name: '订货分类' }).click();
    await expect(row.getByTestId('quantity')).toHaveText('0');
    // Watched only from here, so the add made before the order is not in the list.
    const sent = watchAdds(page);
    await row.getByRole('button', { name: '增加' }).click();
    await expect(row.getByTestId('quantity')).toHaveText(String(first));
    expect(sent).toEqual([first]);
    expect(cartNum(mall, 'demo', goods.id)).toBe(first);
  });

  test('leaving goods details before it loaded reports nothing: the row keeps its quantity', async ({ page, mall }) => {
    await openSignedIn(page, 'demo');
    await addToCart(page, 1, 1, 8);
    await page.getByRole('button', { name: '在这里搜索您想要的商品' }).click();
    await search(page, '清泉山');
    const row = rowOf(page, '清泉山天然矿泉水');
    await expect(row.getByTestId('quantity')).toHaveText('8');
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // Holding the details answer guarantees that the page is left before it has any quantity to
    // report.
    await page.route('**/mall/details/getgoodsdetails.htm', async (route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    await row.getByRole('button', { name: /^清泉山/ }).click();
    await expect(page.getByText('正在加载...')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('正在加载...')).toHaveCount(0);
    // The late answer arrives after the page was left, and the row must not move because of it.
    release();
    await expect(row.getByTestId('quantity')).toHaveText('8');
    const sent = watchAdds(page);
    await row.getByRole('button', { name: '增加' }).click();
    await expect.poll(() => cartNum(mall, 'demo', 1)).toBe(9);
    // Counting from 8 gives 9. Had leaving the page reported 0, this tap would have started again
    // at the minimum of 6.
    expect(sent).toEqual([9]);
    await expect(page.getByTestId('badge-cart')).toHaveText('9');
  });

  test('the badge follows an order whose answer was lost, and one placed after "返回"', async ({ page }) => {
    await openSearch(page);
    await search(page, '清泉山');
    await rowOf(page, '清泉山天然矿泉水').getByRole('button', { name: '增加' }).click();
    await expect(page.getByTestId('badge-cart')).toHaveText('6');
    await openCartTab(page);
    await page.getByRole('button', { name: '结 算' }).click();
    await page.route('**/mall/order/neworder.htm', async (route) => {
      // The mall takes the order, but its answer never reaches the phone.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await page.getByRole('button', { name: '提交' }).click();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toContainText('网络异常');
    await dialog.getByRole('button', { name: '确定' }).click();
    // Without this the second order's answer would be lost as well.
    await page.unroute('**/mall/order/neworder.htm');
    // Back to the cart: the tab bar shows the summary read after the lost answer.
    await page.goBack();
    await expect(page.getByText('暂无商品、')).toBeVisible();
    await expect(page.getByTestId('badge-cart')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '购物车' })).toBeVisible();

    await page.getByRole('tab', { name: '商品首页' }).click();
    await page.getByRole('button', { name: '在这里搜索您想要的商品' }).click();
    await search(page, '红麦坊');
    await rowOf(page, '红麦坊精酿啤酒').getByRole('button', { name: '增加' }).click();
    await expect(page.getByTestId('badge-cart')).toHaveText('4');
    await openCartTab(page);
    await page.getByRole('button', { name: '结 算' }).click();
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/mall/order/neworder.htm', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('提交中...')).toBeVisible();
    // Left while the order is on its way: the order is placed all the same.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('tablist')).toBeVisible();
    // The held order has not reached the mall, so its cart still has the 4.
    await expect(page.getByTestId('badge-cart')).toHaveText('4');
    release();
    // The confirmation page is already closed, so the badge has to clear without it.
    await expect(page.getByTestId('badge-cart')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '购物车' })).toBeVisible();
  });

  test('a tap without an answer is kept: the next sign-in sends it before asking for the cart summary', async ({ page, context, mall }) => {
    await openSearch(page);
    await search(page, '清泉山');
    const row = rowOf(page, '清泉山天然矿泉水');
    await expect(row).toBeVisible();
    // Cut off only after the row is visible, since the search itself needs the mall.
    await context.setOffline(true);
    await row.getByRole('button', { name: '增加' }).click();
    await expect(row.getByTestId('quantity')).toHaveText('6');
    // Not in the cart yet: the row says so without changing its number.
    await expect(row.getByRole('img', { name: '尚未加入购物车' })).toBeVisible();
    // Waits until the tap is recorded in storage; closing the page earlier could lose it.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('molvari.unsentCartLines'))).toBe('1');
    // Closed before the network returns, so this page cannot send the tap itself and the mall
    // still holds 0 below.
    await page.close();
    await context.setOffline(false);
    expect(cartNum(mall, 'demo', 1)).toBe(0);

    // A page of the same context shares its storage, so it finds the kept line and the saved
    // sign-in.
    const next = await context.newPage();
    const order: string[] = [];
    // Attached before the page loads, or the first requests would be missed.
    next.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path === ADD || path === '/goods/spyx/searchCartCount.htm') order.push(path === ADD ? 'add' : 'summary');
    });
    await next.goto('/');
    await expect(next.getByRole('tablist')).toBeVisible();
    await expect(next.getByTestId('badge-cart')).toHaveText('6');
    expect(cartNum(mall, 'demo', 1)).toBe(6);
    // Only the first two requests are fixed. A summary asked for before the add would describe a
    // cart without the 6.
    expect(order.slice(0, 2)).toEqual(['add', 'summary']);
    await next.close();
  });
});
