import type { Page } from '@playwright/test';
import type { Mall } from '../mall/src/server';
import { debugLog, expect, openSignedIn, signInWithForm, test } from './support/fixtures';
import { expectNoSeriousA11yViolations } from './support/axe';
import { addToCart, openCartTab, wholesalerName } from './orders-support';

const DETAILS = '/mall/details/getgoodsdetails.htm';
// Goods 1 (one kind) and goods 9 (SKUs S9-1 and S9-2), both of wholesaler 1.
const WATER = '清泉山天然矿泉水 550ml×24瓶';
const TISSUE = '云柔抽纸 3层120抽×24包';
const RICE = '金稻田五常大米 10kg×2袋';

const usual = (page: Page) => page.getByRole('list', { name: '常购商品' });
const usualRows = (page: Page) => usual(page).getByRole('button');

/** Places an order of what is in the cart, from the cart tab; resolves once the order list shows. */
async function placeOrder(page: Page, mall: Mall, wholesaler = 1) {
  await openCartTab(page);
  await page.getByRole('button', { name: '结 算' }).click();
  await expect(page.getByRole('tab', { name: wholesalerName(mall, wholesaler) })).toBeVisible();
  const placed = page.waitForResponse((r) => r.url().endsWith('/mall/order/neworder.htm'));
  await page.getByRole('button', { name: '提交' }).click();
  expect(await (await placed).json()).toMatchObject({ code: 0 });
  await expect(page.getByRole('tab', { name: '全部订单' })).toBeVisible();
}

/** A new start (signed in with the saved account), then the search page. */
async function openSearchAfresh(page: Page) {
  await page.reload();
  await expect(page.getByRole('tablist')).toBeVisible();
  await page.getByRole('button', { name: '在这里搜索您想要的商品' }).click();
  await expect(page.getByPlaceholder('商品名称，关键词')).toBeVisible();
}

/** Each row as its accessible name and its text, read at one moment. */
function rowsShown(page: Page) {
  return usualRows(page).evaluateAll((rows) =>
    rows.map((r) => [r.getAttribute('aria-label'), (r as HTMLElement).innerText.replace(/\s+/g, ' ')]),
  );
}

test.describe('usual goods', () => {
  test("an order's goods show with their last quantities, the most ordered first; a row opens its details", async ({ page, mall }) => {
    await openSignedIn(page, 'demo');
    await addToCart(page, 1, 1, 10);
    await addToCart(page, 1, 9, 2, 'S9-1');
    await addToCart(page, 1, 9, 3, 'S9-2');
    await placeOrder(page, mall);

    await openSearchAfresh(page);
    await expect(usualRows(page)).toHaveCount(2);
    expect((await rowsShown(page)).toSorted()).toEqual([
      [TISSUE, `${TISSUE} 3层120抽×24包 上次订购 5`],
      [WATER, `${WATER} 550ml×24瓶 上次订购 10`],
    ]);
    await expect(page.getByRole('heading', { name: '常购商品' })).toBeVisible();
    // The pictures are the goods' own.
    await expect
      .poll(() =>
        usual(page)
          .locator('img')
          .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toEqual([true, true]);
    await expectNoSeriousA11yViolations(page, 'the usual goods');

    // The tissue again, one SKU only: two orders now, so it comes first with the new quantity.
    await addToCart(page, 1, 9, 4, 'S9-1');
    await page.reload();
    await expect(page.getByRole('tablist')).toBeVisible();
    await placeOrder(page, mall);
    await openSearchAfresh(page);
    await expect
      .poll(() => rowsShown(page))
      .toEqual([
        [TISSUE, `${TISSUE} 3层120抽×24包 上次订购 4`],
        [WATER, `${WATER} 550ml×24瓶 上次订购 10`],
      ]);

    // A typed word hides the list; the emptied field brings it back.
    await page.getByPlaceholder('商品名称，关键词').fill('水');
    await expect(usual(page)).toHaveCount(0);
    await page.getByPlaceholder('商品名称，关键词').fill('');
    await expect(usualRows(page)).toHaveCount(2);

    const asked = page.waitForRequest((r) => r.url().endsWith(DETAILS));
    await usual(page).getByRole('button', { name: WATER }).click();
    expect((await asked).postData()).toBe('id=1&pfsId=1');
    await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
    await expect(page.getByRole('heading', { name: WATER })).toBeVisible();
    // The row put nothing into the cart.
    expect(
      mall.db.prepare("SELECT COUNT(*) FROM cart_lines WHERE account_id = (SELECT id FROM accounts WHERE username = 'demo')").pluck().get(),
    ).toBe(0);
  });

  test('a goods whose details answer that the mall has no such goods leaves the list', async ({ page, mall }) => {
    await openSignedIn(page, 'demo');
    await addToCart(page, 1, 1, 10);
    await addToCart(page, 1, 9, 2, 'S9-1');
    await placeOrder(page, mall);
    await openSearchAfresh(page);
    await expect(usualRows(page)).toHaveCount(2);

    // The mall's answer for a goods it does not have.
    await page.route(`**${DETAILS}`, (route) => route.fulfill({ status: 404, json: { code: 1, errmsg: '商品不存在' } }));
    const answered = page.waitForResponse((r) => r.url().endsWith(DETAILS));
    await usual(page).getByRole('button', { name: TISSUE }).click();
    await answered;
    await expect(page.getByText('正在加载...')).toBeVisible();
    // The loading page has no title bar: the phone's back button leaves it.
    await page.goBack();
    await expect.poll(() => rowsShown(page)).toEqual([[WATER, `${WATER} 550ml×24瓶 上次订购 10`]]);
    await openSearchAfresh(page);
    await expect(usualRows(page)).toHaveCount(1);
  });

  test('sign-out forgets them: another store, and the same one after it, sees only its own', async ({ page, mall }) => {
    await openSignedIn(page, 'demo');
    await addToCart(page, 1, 1, 10);
    await placeOrder(page, mall);
    await openSearchAfresh(page);
    await expect(usualRows(page)).toHaveCount(1);

    const signOutAndIn = async (username: string) => {
      await page.reload();
      await page.getByRole('tab', { name: '个人中心' }).click();
      await page.getByRole('button', { name: '退出登录' }).click();
      await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
      await signInWithForm(page, username);
      await expect(page.getByRole('tablist')).toBeVisible();
    };
    // Each store orders something of its own, so that its list shows, and shows only that.
    await signOutAndIn('demo2');
    await addToCart(page, 2, 4, 5);
    await placeOrder(page, mall, 2);
    await openSearchAfresh(page);
    await expect.poll(() => rowsShown(page)).toEqual([[RICE, `${RICE} 10kg×2袋 上次订购 5`]]);

    await signOutAndIn('demo');
    await addToCart(page, 1, 9, 2, 'S9-1');
    await placeOrder(page, mall);
    await openSearchAfresh(page);
    await expect.poll(() => rowsShown(page)).toEqual([[TISSUE, `${TISSUE} 3层120抽×24包 上次订购 2`]]);
    expect((await debugLog(page)).filter((l) => l.startsWith('usual goods'))).toEqual([]);
  });

  test('a failed record write never fails the order', async ({ page, mall }) => {
    // Every write of an order's lines fails in the database itself, until the test lets them through.
    await page.addInitScript(() => {
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: unknown[]) {
        const m = message as { kind?: string; statements?: { sql: string }[] };
        const isRecord = (sql: string) => sql.startsWith('insert into usual_goods_v1');
        if (sessionStorage.getItem('writes-work') === null && m?.kind === 'transaction' && m.statements?.some((s) => isRecord(s.sql))) {
          message = {
            ...m,
            statements: m.statements.map((s) => (isRecord(s.sql) ? { sql: 'insert into usual_goods_v1 (no_such_column) values (1)' } : s)),
          };
        }
        return (post as (this: Worker, ...args: unknown[]) => void).call(this, message, ...rest);
      };
    });
    await openSignedIn(page, 'demo');
    await addToCart(page, 1, 1, 10);
    const orders = () => mall.db.prepare('SELECT COUNT(*) FROM orders').pluck().get() as number;
    const before = orders();
    await placeOrder(page, mall);
    expect(orders()).toBe(before + 1);
    await expect.poll(async () => (await debugLog(page)).filter((l) => l.startsWith('usual goods insert Error'))).toHaveLength(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '全部订单' })).toBeVisible();

    // The next order is recorded, and nothing of the failed one is there.
    await page.evaluate(() => sessionStorage.setItem('writes-work', '1'));
    await addToCart(page, 1, 9, 2, 'S9-1');
    await page.reload();
    await expect(page.getByRole('tablist')).toBeVisible();
    await placeOrder(page, mall);
    await openSearchAfresh(page);
    await expect.poll(() => rowsShown(page)).toEqual([[TISSUE, `${TISSUE} 3层120抽×24包 上次订购 2`]]);
  });
});
