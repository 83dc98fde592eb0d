import type { Locator, Page, Route } from '@playwright/test';
import type { Mall } from '../mall/src/server';
import { expect, openSignedIn, test } from './support/fixtures';
import { accountId } from './orders-support';
import { goodsById, prng, stepped, type Goods } from './chaos-support';

// Several hundred taps with a fixed seed, over every page that sets a cart
// quantity, while the mall answers late and some changes get no answer. Once
// the network is healthy and the sends are through, every page that shows a
// line, the mall's cart and the taps must agree.

const SEED = Number(process.env.CHAOS_SEED ?? 20261224);
const TAPS = 300;

/**
 * The first goods of a query that has no SKUs and no purchase limit (no dialog
 * interrupts the taps), and whose name no other goods starts with, as rows are found by name.
 */
function firstPlain(mall: Mall, from: string): number {
  return mall.db
    .prepare(
      `SELECT g.id FROM ${from} AND g.on_sale = 1 AND g.xg_num IS NULL AND NOT EXISTS (SELECT 1 FROM skus k WHERE k.goods_id = g.id)
       AND NOT EXISTS (SELECT 1 FROM goods o WHERE o.id <> g.id AND substr(o.name, 1, length(g.name)) = g.name) LIMIT 1`,
    )
    .pluck()
    .get() as number;
}

const lineKey = (g: Goods, sku: string) => `${g.id}|${sku}`;
const nameButton = (scope: Locator | Page, g: Goods) => scope.getByRole('button', { name: new RegExp(`^${g.name}`) });

test('chaos: taps on every page with late and lost answers end where the taps say', async ({ page, mall }) => {
  // One to two minutes on a quiet machine; a busy one needs more.
  test.setTimeout(300_000);
  // The taps and the weather draw from generators of their own, so the answers'
  // timing does not change which taps are made.
  const rnd = prng(SEED);
  const sky = prng(SEED ^ 0x5eed);
  const water = goodsById(mall, 1);
  const beer = goodsById(mall, 3);
  const tissue = goodsById(mall, 9);
  // Goods of their own on the category list and the zone page, besides the named ones searched.
  const recommended = goodsById(mall, firstPlain(mall, 'goods g WHERE g.recommended = 1 AND g.id NOT IN (1, 3, 9)'));
  const zone = goodsById(
    mall,
    firstPlain(
      mall,
      `zone_goods z JOIN goods g ON g.id = z.goods_id WHERE z.zone_code = 'xpzq' AND g.id NOT IN (1, 3, 9, ${recommended.id})`,
    ),
  );
  const all = [water, beer, tissue, recommended, zone].filter((g, i, xs) => xs.findIndex((o) => o.id === g.id) === i);
  for (const g of all) {
    const alike = mall.db.prepare('SELECT COUNT(*) FROM goods WHERE substr(name, 1, length(?)) = ?').pluck().get(g.name, g.name);
    expect(alike, `rows of ${g.name} are found by its name`).toBe(1);
  }
  const lines = all.flatMap((g) =>
    g.skus.length > 0 ? g.skus.map((s) => ({ g, sku: s.code, value: s.value })) : [{ g, sku: 'nosku', value: '' }],
  );
  const implied = new Map<string, number>(lines.map((l) => [lineKey(l.g, l.sku), 0]));
  const account = accountId(mall, 'demo');

  // The weather: every mall answer late by 0–1.5 s; one change in ten gets no answer,
  // half of them lost before the mall, half after it took the change.
  let healthy = false;
  let drops = 0;
  const weather = async (route: Route) => {
    if (healthy) return route.fallback();
    const url = route.request().url();
    await new Promise((r) => setTimeout(r, sky.int(1500)));
    const change = url.includes('/mall/cart/addcartgoodsitem.htm') || url.includes('/mall/cart/updatecartgoodsnum.htm');
    // Once healthy, a late handler passes its request on: a copy sent to the
    // mall now would land after the app's newer changes.
    if (change && !healthy && sky.next() < 0.1) {
      drops += 1;
      if (sky.next() < 0.5) await route.fetch().catch(() => undefined);
      return route.abort('failed').catch(() => undefined);
    }
    return route.fallback().catch(() => undefined);
  };
  await openSignedIn(page);
  await page.route(/\.htm(\?|$)/, weather);

  // Quick taps on a line collapse into one send of the newest quantity, sent
  // again until it is answered. The category list counts a tap from the mall's
  // latest answer, so the test knows the base of such a tap only once the mall
  // holds what the earlier taps on the line made of it.
  const cartNumOf = (g: Goods, sku: string) =>
    (mall.db.prepare('SELECT num FROM cart_lines WHERE account_id = ? AND goods_id = ? AND sku = ?').pluck().get(account, g.id, sku) as
      | number
      | undefined) ?? 0;

  let taps = 0;
  const quantity = (box: Locator) => box.getByTestId('quantity');

  /** Taps a picker that shows the owner's quantity at once. */
  async function tapAtOnce(picker: Locator, g: Goods, sku: string) {
    const key = lineKey(g, sku);
    const add = rnd.next() < 0.65;
    const target = stepped(implied.get(key)!, g, add);
    await picker.getByRole('button', { name: add ? '增加' : '减少' }).click();
    implied.set(key, target);
    taps += 1;
    await expect(quantity(picker)).toHaveText(String(target));
  }

  // ---- the pages ----

  const searchBar = page.getByRole('button', { name: '在这里搜索您想要的商品' });

  async function toHomePage() {
    // Pressing the home tab takes its stack back to the home page; a press during a page change may not.
    await expect(async () => {
      await page.getByRole('tab', { name: '商品首页' }).click();
      await expect(searchBar).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 20_000 });
  }

  async function openSearchFor(g: Goods) {
    await toHomePage();
    await searchBar.click();
    await page.getByPlaceholder('商品名称，关键词').fill(g.name);
    await page.getByRole('button', { name: '搜索' }).click();
    const row = page
      .getByRole('list', { name: '搜索结果' })
      .getByRole('listitem')
      .filter({ has: nameButton(page, g) })
      .first();
    await expect(row).toBeVisible({ timeout: 15_000 });
    return row;
  }

  async function searchBurst(g: Goods, n: number) {
    const row = await openSearchFor(g);
    if (g.skus.length === 0) {
      await expect(quantity(row)).toHaveText(String(implied.get(lineKey(g, 'nosku'))), { timeout: 15_000 });
      for (let i = 0; i < n; i++) await tapAtOnce(row, g, 'nosku');
      return;
    }
    // Goods with SKUs: plus opens the sheet with a picker per SKU.
    await row.getByRole('button', { name: '增加' }).click();
    const sheet = page.getByRole('dialog', { name: g.name });
    await expect(sheet).toBeVisible({ timeout: 15_000 });
    for (let i = 0; i < n; i++) {
      const s = rnd.pick(g.skus);
      const picker = sheet.getByRole('listitem').filter({ hasText: s.value });
      await tapAtOnce(picker, g, s.code);
    }
    await sheet.getByRole('button', { name: '×' }).click();
  }

  async function detailsBurst(g: Goods, n: number) {
    const row = await openSearchFor(g);
    await nameButton(row, g).first().click();
    await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible({ timeout: 15_000 });
    for (let i = 0; i < n; i++) {
      if (g.skus.length === 0) {
        await tapAtOnce(page.getByRole('contentinfo').locator('..'), g, 'nosku');
      } else {
        const s = rnd.pick(g.skus);
        await tapAtOnce(page.getByRole('list', { name: '规格' }).getByRole('listitem').filter({ hasText: s.value }), g, s.code);
      }
    }
    await page.getByRole('button', { name: '返回' }).click();
  }

  /** The category list and the zone page show a quantity once the mall took it, and count from there. */
  async function confirmedBurst(row: Locator, g: Goods, n: number) {
    const key = lineKey(g, 'nosku');
    for (let i = 0; i < n; i++) {
      // Sends of earlier taps (from any page) still on their way would move the row
      // to older figures as they are answered, between the check below and the tap.
      // A line's sends go one after another, the newest quantity last: once the mall
      // holds it, nothing older is on its way.
      await expect
        .poll(() => cartNumOf(g, 'nosku'), { message: `every tap on ${g.name} reached the mall`, timeout: 60_000 })
        .toBe(implied.get(key));
      // Wait until the row shows what the earlier taps made of it, so this tap counts from it.
      await expect(quantity(row)).toHaveText(String(implied.get(key)), { timeout: 30_000 });
      await expect(row.getByTestId('unsent')).toHaveCount(0, { timeout: 30_000 });
      await tapAtOnceOrLater(row, g);
    }
  }

  async function tapAtOnceOrLater(row: Locator, g: Goods) {
    const key = lineKey(g, 'nosku');
    const add = rnd.next() < 0.65;
    const target = stepped(implied.get(key)!, g, add);
    await row.getByRole('button', { name: add ? '增加' : '减少' }).click();
    implied.set(key, target);
    taps += 1;
  }

  async function categoryBurst(n: number) {
    await page.getByRole('tab', { name: '订货分类' }).click();
    const row = page
      .getByRole('list', { name: '商品' })
      .getByRole('listitem')
      .filter({ has: nameButton(page, recommended) });
    await expect(row).toBeVisible({ timeout: 15_000 });
    await confirmedBurst(row, recommended, n);
  }

  async function zoneBurst(n: number) {
    await toHomePage();
    await page.getByRole('region', { name: '新品上市' }).getByRole('button', { name: '更多商品 >' }).click();
    const row = page
      .getByRole('list', { name: '商品' })
      .getByRole('listitem')
      .filter({ has: nameButton(page, zone) });
    await expect(row).toBeVisible({ timeout: 15_000 });
    // The zone page shows a tap at once.
    await expect(quantity(row)).toHaveText(String(implied.get(lineKey(zone, 'nosku'))), { timeout: 30_000 });
    for (let i = 0; i < n; i++) await tapAtOnce(row, zone, 'nosku');
  }

  const cartRow = (l: (typeof lines)[number]) => {
    const rows = page.getByTestId('cart-row').filter({ has: page.getByText(new RegExp(`^${l.g.name}`)) });
    return l.value === '' ? rows : rows.filter({ hasText: l.value });
  };

  async function cartBurst(n: number) {
    await page.getByRole('tab', { name: /购物车|￥/ }).click();
    await expect(page.getByText(/正在加载/)).toHaveCount(0, { timeout: 15_000 });
    for (let i = 0; i < n; i++) {
      const l = rnd.pick(lines);
      const key = lineKey(l.g, l.sku);
      const q = implied.get(key)!;
      const row = cartRow(l);
      if ((await row.count()) !== 1) continue;
      // The cart moves by one and applies no bounds: stay where the mall accepts.
      const add = rnd.next() < 0.5 || q - 1 < Math.max(1, l.g.batch);
      if (!add && q - 1 < Math.max(1, l.g.batch)) continue;
      if (add && q < Math.max(1, l.g.batch)) continue;
      await row.getByRole('button', { name: add ? '增加' : '减少' }).click();
      implied.set(key, q + (add ? 1 : -1));
      taps += 1;
    }
  }

  // ---- the run ----
  while (taps < TAPS) {
    const n = 3 + rnd.int(8);
    const where = rnd.int(10);
    if (where < 3) await searchBurst(rnd.pick(all), n);
    else if (where < 5) await detailsBurst(rnd.pick(all), n);
    else if (where < 6) await categoryBurst(Math.min(n, 3));
    else if (where < 8) await zoneBurst(n);
    else await cartBurst(n);
  }

  // ---- healthy network: the queue drains ----
  // The handler stays and passes everything on: handlers still waiting finish as healthy ones.
  healthy = true;
  const mallNum = (l: (typeof lines)[number]) => cartNumOf(l.g, l.sku);
  await page.getByRole('tab', { name: /购物车|￥/ }).click();
  await expect
    .poll(() => lines.every((l) => mallNum(l) === implied.get(lineKey(l.g, l.sku))), { timeout: 60_000 })
    .toBe(true)
    .catch(() => undefined);

  // ---- every page that shows a line, the mall's cart and the taps ----
  const mismatches: string[] = [];
  const check = (where: string, l: (typeof lines)[number], shown: string | number) => {
    const want = implied.get(lineKey(l.g, l.sku))!;
    if (String(shown) !== String(want)) mismatches.push(`${where} ${l.g.name} ${l.value}: shows ${shown}, taps say ${want}`);
  };
  const settle = async (loc: Locator, want: number) => {
    await expect(loc)
      .toHaveText(String(want), { timeout: 10_000 })
      .catch(() => undefined);
    return (await loc.textContent()) ?? '';
  };
  const sumOf = (g: Goods) => lines.filter((l) => l.g.id === g.id).reduce((s, l) => s + implied.get(lineKey(l.g, l.sku))!, 0);

  for (const l of lines) check('mall', l, mallNum(l));

  // The cart (reloaded by pressing its tab again).
  await page.getByRole('tab', { name: /购物车|￥/ }).click();
  for (const l of lines) {
    const want = implied.get(lineKey(l.g, l.sku))!;
    const row = cartRow(l);
    if (want === 0) {
      await expect(row)
        .toHaveCount(0, { timeout: 10_000 })
        .catch(() => undefined);
      if ((await row.count()) > 0) check('cart', l, (await row.getByLabel(/数量$/).textContent()) ?? '');
    } else {
      check('cart', l, await settle(row.getByLabel(/数量$/), want));
    }
  }
  // Search rows (goods with SKUs show their total) and details pickers.
  for (const g of all) {
    const row = await openSearchFor(g);
    const shown = await settle(quantity(row), sumOf(g));
    if (String(shown) !== String(sumOf(g))) mismatches.push(`search ${g.name}: shows ${shown}, taps say ${sumOf(g)}`);
    await nameButton(row, g).first().click();
    await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible({ timeout: 15_000 });
    for (const l of lines.filter((x) => x.g.id === g.id)) {
      const box =
        l.value === ''
          ? page.getByRole('contentinfo').locator('..').getByTestId('quantity')
          : page.getByRole('list', { name: '规格' }).getByRole('listitem').filter({ hasText: l.value }).getByTestId('quantity');
      check('details', l, await settle(box, implied.get(lineKey(l.g, l.sku))!));
    }
    await page.getByRole('button', { name: '返回' }).click();
  }
  // The category row and the zone row.
  await page.getByRole('tab', { name: '订货分类' }).click();
  const catLine = lines.find((l) => l.g.id === recommended.id)!;
  const catRow = page
    .getByRole('list', { name: '商品' })
    .getByRole('listitem')
    .filter({ has: nameButton(page, recommended) });
  check('category', catLine, await settle(quantity(catRow), implied.get(lineKey(recommended, 'nosku'))!));
  await page.getByRole('tab', { name: '商品首页' }).click();
  await page.getByRole('region', { name: '新品上市' }).getByRole('button', { name: '更多商品 >' }).click();
  const zoneLine = lines.find((l) => l.g.id === zone.id)!;
  const zoneRow = page
    .getByRole('list', { name: '商品' })
    .getByRole('listitem')
    .filter({ has: nameButton(page, zone) });
  check('zone', zoneLine, await settle(quantity(zoneRow), implied.get(lineKey(zone, 'nosku'))!));

  // Read again: a send still on its way during the checks would show here.
  for (const l of lines) check('mall after the checks', l, mallNum(l));

  console.log(`${taps} taps, ${lines.length} lines, ${mismatches.length} mismatches (seed ${SEED}, ${drops} changes without an answer)`);
  expect(mismatches).toEqual([]);
});
