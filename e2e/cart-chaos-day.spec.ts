import type { BrowserContext, Locator, Page, Route } from '@playwright/test';
import { debugLog, DEMO_PASSWORD, expect, test } from './support/fixtures';
import { accountId, openCartTab, swipeLeft } from './orders-support';
import { applyAndLose } from './cart-support';
import { goodsById, prng, stepped, type Goods } from './chaos-support';

// A shop day on one phone, with a fixed seed: two stores taking turns, taps
// while answers come late or not at all, lines deleted, the cart emptied,
// orders placed (some with their answer lost), the app closed and opened, a
// send that hangs, a sign-out and another store's sign-in while requests are
// held, and another tab that signs in as the other store. At the end, for
// every store, what its rows show equals its cart at the mall, and every tap
// it made is in that cart unless a delete, an empty cart or an order settled it.

const SEED = Number(process.env.CHAOS_SEED ?? 20270102);
const STEPS = Number(process.env.CHAOS_DAY_STEPS ?? 60);
const STORES = ['demo', 'demo2'] as const;
type Store = (typeof STORES)[number];
// Each store taps goods of its own, so a change that reaches the other store's cart shows.
const GOODS_OF: Record<Store, number[]> = { demo: [1, 2, 3], demo2: [4, 10, 11] };

const STORE_NAMES: Record<Store, string> = { demo: '阳光便利店', demo2: '街角便利店' };

const other = (s: Store): Store => (s === 'demo' ? 'demo2' : 'demo');

test("chaos: a shop day of taps, deletes, orders, restarts and store changes ends with every store's cart as its taps say", async ({
  page: first,
  context,
  mall,
}) => {
  test.setTimeout(480_000);
  const rnd = prng(SEED);
  const sky = prng(SEED ^ 0x5eed);
  const goods = new Map<number, Goods>(
    Object.values(GOODS_OF)
      .flat()
      .map((id) => [id, goodsById(mall, id)]),
  );
  for (const g of goods.values()) {
    const alike = mall.db.prepare('SELECT COUNT(*) FROM goods WHERE substr(name, 1, length(?)) = ?').pluck().get(g.name, g.name);
    expect(alike, `rows of ${g.name} are found by its name`).toBe(1);
  }
  const implied: Record<Store, Map<number, number>> = { demo: new Map(), demo2: new Map() };
  for (const s of STORES) for (const id of GOODS_OF[s]) implied[s].set(id, 0);
  const ordersWanted: Record<Store, number> = { demo: 0, demo2: 0 };
  const ordersBefore: Record<Store, number> = { demo: 0, demo2: 0 };
  const orderCount = (s: Store) =>
    mall.db.prepare('SELECT COUNT(*) FROM orders WHERE account_id = ?').pluck().get(accountId(mall, s)) as number;
  for (const s of STORES) ordersBefore[s] = orderCount(s);
  const mallNum = (s: Store, goodsId: number) =>
    (mall.db.prepare('SELECT SUM(num) FROM cart_lines WHERE account_id = ? AND goods_id = ?').pluck().get(accountId(mall, s), goodsId) as
      | number
      | null) ?? 0;

  // The weather: answers late by 0–800 ms; one change in ten gets no answer, half
  // of them lost after the mall took it. `held` keeps changes back until released;
  // `hangNext` makes the next change hang for good.
  let healthy = false;
  let hangNext = false;
  let held: (() => void)[] | null = null;
  const weather = async (route: Route) => {
    const url = route.request().url();
    const change = url.includes('/mall/cart/addcartgoodsitem.htm') || url.includes('/mall/cart/updatecartgoodsnum.htm');
    if (change && held) await new Promise<void>((go) => held!.push(go));
    if (healthy) return route.fallback().catch(() => undefined);
    if (change && hangNext) {
      hangNext = false;
      return new Promise<void>(() => undefined);
    }
    await new Promise((r) => setTimeout(r, sky.int(800)));
    if (change && sky.next() < 0.1) {
      if (sky.next() < 0.5) return applyAndLose(route);
      return route.abort('failed').catch(() => undefined);
    }
    return route.fallback().catch(() => undefined);
  };
  await context.route(/\.htm(\?|$)/, weather);

  let page = first;
  let store: Store = 'demo';
  let taps = 0;

  async function signIn(p: Page, s: Store) {
    await p.getByPlaceholder('请输入账号').fill(s);
    await p.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await p.getByRole('button', { name: '立即登录' }).click();
    await expect(p.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
  }

  async function toTabs(p: Page) {
    // Back to the tab frame from any pushed page, by the phone's back button.
    const home = p.getByRole('tab', { name: '商品首页' });
    for (let i = 0; i < 5 && !(await home.isVisible()); i++) {
      await p.goBack();
      await p.waitForTimeout(300);
    }
    await expect(home).toBeVisible();
  }

  async function signOut(p: Page) {
    await toTabs(p);
    await p.getByRole('tab', { name: '个人中心' }).click();
    await expect(async () => {
      await p.getByRole('button', { name: '退出登录' }).click({ timeout: 2000 });
      await expect(p.getByPlaceholder('请输入账号')).toBeVisible({ timeout: 3000 });
    }).toPass({ timeout: 30_000 });
  }

  async function searchRow(g: Goods): Promise<Locator> {
    await toTabs(page);
    await page.getByRole('tab', { name: '商品首页' }).click();
    await page.getByRole('button', { name: '在这里搜索您想要的商品' }).click();
    await page.getByPlaceholder('商品名称，关键词').fill(g.name);
    await page.getByRole('button', { name: '搜索' }).click();
    const row = page
      .getByRole('list', { name: '搜索结果' })
      .getByRole('listitem')
      .filter({ has: page.getByRole('button', { name: new RegExp(`^${g.name}`) }) });
    await expect(row).toBeVisible({ timeout: 15_000 });
    return row;
  }

  async function tapBurst(n: number) {
    const g = goods.get(rnd.pick(GOODS_OF[store]))!;
    const row = await searchRow(g);
    // The row shows the owner's quantity at once: it counts from what the taps say.
    await expect(row.getByTestId('quantity')).toHaveText(String(implied[store].get(g.id)), { timeout: 30_000 });
    for (let i = 0; i < n; i++) {
      const add = rnd.next() < 0.7;
      const target = stepped(implied[store].get(g.id)!, g, add);
      await row.getByRole('button', { name: add ? '增加' : '减少' }).click();
      implied[store].set(g.id, target);
      taps += 1;
      await expect(row.getByTestId('quantity')).toHaveText(String(target));
      await page.waitForTimeout(100 + rnd.int(200));
    }
  }

  /** Waits until the mall holds what the store's taps say (its sends are through). */
  async function quiet(s: Store, timeout = 60_000) {
    await expect
      .poll(() => GOODS_OF[s].every((id) => mallNum(s, id) === implied[s].get(id)), {
        timeout,
        message:
          `${s}'s sends are through: the mall holds ${JSON.stringify(GOODS_OF[s].map((id) => mallNum(s, id)))}, ` +
          `the taps say ${JSON.stringify(GOODS_OF[s].map((id) => implied[s].get(id)))}`,
      })
      .toBe(true);
  }

  async function openCart() {
    await toTabs(page);
    await openCartTab(page);
    await expect(page.getByText(/正在加载/)).toHaveCount(0, { timeout: 20_000 });
  }

  async function deleteLine() {
    const ids = GOODS_OF[store].filter((id) => implied[store].get(id)! > 0);
    if (ids.length === 0) return;
    await quiet(store);
    const g = goods.get(rnd.pick(ids))!;
    await openCart();
    const row = page.getByTestId('cart-row').filter({ hasText: g.name });
    await expect(row).toHaveCount(1, { timeout: 20_000 });
    await swipeLeft(page, row);
    // The swiped row's own "删除": the nearest box around the row that holds one.
    await row.locator('xpath=ancestor::*[.//button[normalize-space()="删除"]][1]').getByRole('button', { name: '删除' }).click();
    await expect.poll(() => mallNum(store, g.id), { timeout: 20_000 }).toBe(0);
    implied[store].set(g.id, 0);
  }

  async function emptyCart() {
    await quiet(store);
    await openCart();
    await page.getByRole('button', { name: '清空购物车' }).click();
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('暂无商品、')).toBeVisible({ timeout: 20_000 });
    for (const id of GOODS_OF[store]) implied[store].set(id, 0);
  }

  async function placeOrder() {
    const ids = GOODS_OF[store].filter((id) => implied[store].get(id)! > 0);
    if (ids.length === 0) return;
    await quiet(store);
    await openCart();
    await page.getByRole('button', { name: '结 算' }).click();
    await expect(page.getByRole('button', { name: '提交' })).toBeVisible({ timeout: 20_000 });
    const lose = rnd.next() < 0.4;
    if (lose) await page.route('**/mall/order/neworder.htm', applyAndLose);
    await page.getByRole('button', { name: '提交' }).click();
    if (lose) {
      const dialog = page.getByRole('dialog', { name: '温馨提示' });
      await expect(dialog).toContainText('网络异常', { timeout: 20_000 });
      await dialog.getByRole('button', { name: '确定' }).click();
      await page.unroute('**/mall/order/neworder.htm');
      await toTabs(page);
    } else {
      await expect(page.getByRole('tab', { name: '全部订单' })).toBeVisible({ timeout: 20_000 });
      await toTabs(page);
    }
    ordersWanted[store] += new Set(ids.map((id) => goods.get(id)!.pfsId)).size;
    for (const id of GOODS_OF[store]) implied[store].set(id, 0);
  }

  async function reopen(ctx: BrowserContext) {
    await page.close();
    page = await ctx.newPage();
    await page.goto('/');
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: 30_000 });
  }

  async function switchStoreWhileHeld() {
    held = [];
    await tapBurst(1 + rnd.int(3));
    await signOut(page);
    store = other(store);
    await signIn(page, store);
    const go = held;
    held = null;
    for (const release of go) release();
  }

  async function otherTabSwitches() {
    const tab = await context.newPage();
    await tab.goto('/');
    // The local database has one connection per origin: a second tab may start without the saved account.
    await expect(tab.getByRole('tablist').or(tab.getByPlaceholder('请输入账号'))).toBeVisible({ timeout: 30_000 });
    if (await tab.getByPlaceholder('请输入账号').isVisible()) await signIn(tab, store);
    await signOut(tab);
    store = other(store);
    await signIn(tab, store);
    await tab.close();
    // The first tab follows: it shows the store now signed in, or the form.
    await expect(page.getByRole('tablist').or(page.getByPlaceholder('请输入账号'))).toBeVisible({ timeout: 20_000 });
    if (await page.getByPlaceholder('请输入账号').isVisible()) await signIn(page, store);
    await toTabs(page);
    await page.getByRole('tab', { name: '个人中心' }).click();
    await expect(page.getByText(STORE_NAMES[store])).toBeVisible({ timeout: 20_000 });
  }

  await page.goto('/');
  await signIn(page, store);

  // What happened, printed when the run fails.
  const journal: string[] = [];
  const note = (line: string) => journal.push(line);

  try {
    for (let step = 0; step < STEPS; step++) {
      const what = rnd.int(100);
      note(`${step} ${store} ${what} ${JSON.stringify(Object.fromEntries(implied[store]))}`);
      if (what < 50) await tapBurst(2 + rnd.int(5));
      else if (what < 58) await deleteLine();
      else if (what < 62) await emptyCart();
      else if (what < 70) await placeOrder();
      else if (what < 78) {
        await tapBurst(1 + rnd.int(3));
        await reopen(context);
      } else if (what < 82) {
        hangNext = true;
        await tapBurst(1 + rnd.int(2));
      } else if (what < 92) await switchStoreWhileHeld();
      else await otherTabSwitches();
    }
  } catch (error) {
    console.log(journal.join('\n'));
    for (const p of context.pages()) {
      const log = await debugLog(p).catch(() => [] as string[]);
      console.log(
        `--- ${p.url()}\n${log
          .filter((l) => /cart|kept|sign|order/i.test(l))
          .slice(-60)
          .join('\n')}`,
      );
    }
    throw error;
  }

  // ---- a healthy network: every store signs in once more and its sends go through ----
  healthy = true;
  const mismatches: string[] = [];
  let crossStore = 0;
  let lost = 0;
  for (const s of [store, other(store)]) {
    if (s !== store) {
      await signOut(page);
      await signIn(page, s);
      store = s;
    }
    await quiet(s, 60_000).catch(() => undefined);
    for (const id of GOODS_OF[s]) if (mallNum(s, id) !== implied[s].get(id)) lost += 1;
    for (const id of GOODS_OF[other(s)]) if (mallNum(s, id) !== 0) crossStore += 1;
    // The cart shown afresh against the mall's cart.
    await openCart();
    for (const id of [...GOODS_OF.demo, ...GOODS_OF.demo2]) {
      const g = goods.get(id)!;
      const want = mallNum(s, id);
      const row = page.getByTestId('cart-row').filter({ hasText: g.name });
      if (want === 0) {
        if ((await row.count()) > 0) mismatches.push(`${s} cart ${g.name}: shows a row, the mall holds none`);
      } else {
        const shown = await row
          .getByLabel(/数量$/)
          .textContent({ timeout: 10_000 })
          .catch(() => 'none');
        if (shown !== String(want)) mismatches.push(`${s} cart ${g.name}: shows ${shown}, the mall holds ${want}`);
      }
    }
  }
  const twice = STORES.reduce((n, s) => n + Math.max(0, orderCount(s) - ordersBefore[s] - ordersWanted[s]), 0);
  const lines = STORES.reduce((n, s) => n + GOODS_OF[s].length, 0);
  console.log(
    `${taps} taps, ${lines} lines, ${mismatches.length} mismatches, ${crossStore} cross-store changes, ` +
      `${twice} ordered twice, ${lost} lost taps (seed ${SEED})`,
  );
  expect({ mismatches, crossStore, twice, lost }).toEqual({ mismatches: [], crossStore: 0, twice: 0, lost: 0 });
});
