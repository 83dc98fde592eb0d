import type { Page } from '@playwright/test';
import { debugLog, expect, openSignedIn, test } from './support/fixtures';
import { expectNoSeriousA11yViolations } from './support/axe';
import { cartNum } from './cart-support';

const ADD = '/mall/cart/addcartgoodsitem.htm';

async function openSearch(page: Page) {
  await openSignedIn(page);
  await page.getByRole('button', { name: '在这里搜索您想要的商品' }).click();
  await expect(page.getByPlaceholder('商品名称，关键词')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'the search page');
}

/**
 * Does not wait for an answer, because some callers expect goods, some expect none and one expects
 * the answer to be lost. Each caller waits for its own outcome.
 */
async function search(page: Page, keyword: string) {
  await page.getByPlaceholder('商品名称，关键词').fill(keyword);
  await page.getByRole('button', { name: '搜索' }).click();
}

function rowOf(page: Page, name: string) {
  // The mall's goods names carry the pack size after the name.
  return page.getByRole('listitem').filter({ has: page.getByRole('button', { name: new RegExp(`^${name}`) }) });
}

/** Quantities the client sent for one goods, in the order sent. */
function watchAdds(page: Page) {
  // The listener goes on filling this array after it has been returned, so a test calls watchAdds
  // before its first tap and reads the array afterwards.
  const nums: number[] = [];
  page.on('request', (r) => {
    if (!r.url().includes(ADD)) return;
    // The form field cartList holds JSON: a list of groups, each with its own list of goods. Only
    // the first goods of the first group is read, which fits taps that change one goods at a time.
    // The number is the new total quantity, not the difference.
    const list = JSON.parse(new URLSearchParams(r.postData() ?? '').get('cartList') ?? '[]');
    nums.push(list[0].list[0].num);
  });
  return nums;
}

test.describe('goods search', () => {
  test('finds goods across wholesalers, adds by minimum batch and step, badge and title follow the mall', async ({ page, mall }) => {
    await openSearch(page);
    // The tab bar stays visible over the home stack.
    await expect(page.getByRole('tablist')).toBeVisible();
    await search(page, '清泉山');
    const row = rowOf(page, '清泉山天然矿泉水');
    await expect(row).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the search results');
    const sent = watchAdds(page);

    await row.getByRole('button', { name: '增加' }).click();
    await expect(row.getByTestId('quantity')).toHaveText('6');
    // A ball flies to the cart tab and is gone once it lands.
    await expect(page.locator('[data-fly-ball]')).toHaveCount(1);
    await expect(page.locator('[data-fly-ball]')).toHaveCount(0);
    await expect(page.getByTestId('badge-cart')).toHaveText('6');
    await expect(page.getByRole('tab', { name: /^￥144\.00/ })).toBeVisible();

    await row.getByRole('button', { name: '增加' }).click();
    await expect(page.getByTestId('badge-cart')).toHaveText('7');
    await row.getByRole('button', { name: '减少' }).click();
    await row.getByRole('button', { name: '减少' }).click();
    await expect(row.getByTestId('quantity')).toHaveText('0');
    await expect(page.getByTestId('badge-cart')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '购物车' })).toBeVisible();
    // The second minus follows the first at once: it may collapse with it into one send of 0.
    expect([
      [6, 7, 6, 0],
      [6, 7, 0],
    ]).toContainEqual(sent);
    const inCart = mall.db
      .prepare("select count(*) as n from cart_lines c join accounts a on a.id = c.account_id where a.username = 'demo' and c.goods_id = 1")
      .get() as { n: number };
    expect(inCart.n).toBe(0);
  });

  test('quick taps reach the mall in tap order, collapsed into the newest quantity, so the cart ends on the quantity shown', async ({
    page,
    mall,
  }) => {
    await openSearch(page);
    await search(page, '红麦坊');
    const row = rowOf(page, '红麦坊精酿啤酒');
    const sent = watchAdds(page);
    // Slow the mall's answers down so the taps overlap.
    await page.route(`**${ADD}`, async (route) => {
      await new Promise((r) => setTimeout(r, 150));
      await route.continue();
    });
    const plus = row.getByRole('button', { name: '增加' });
    for (let i = 0; i < 4; i++) await plus.click();
    await expect(row.getByTestId('quantity')).toHaveText('13');
    await expect(page.getByTestId('badge-cart')).toHaveText('13');
    // Request events reach the test on their own channel: wait for them rather than assume.
    await expect.poll(() => sent.at(-1)).toBe(13);
    // Taps queued behind a send go as one send of the newest quantity: never an older one after a newer.
    expect(
      sent.every((n, i) => i === 0 || n > sent[i - 1]!),
      `sent ${sent.join(',')}`,
    ).toBe(true);
    const line = mall.db
      .prepare("select c.num from cart_lines c join accounts a on a.id = c.account_id where a.username = 'demo' and c.goods_id = 3")
      .get() as { num: number };
    expect(line.num).toBe(13);
  });

  test('the limit dialog shows at the limit and the unchanged quantity is sent again', async ({ page, mall }) => {
    const used = mall.db
      .prepare(
        `select coalesce(sum(u.used), 0) as n from goods_usage u join accounts a on a.id = u.account_id
         where a.username = 'demo' and u.goods_id = 5`,
      )
      .get() as { n: number };
    await openSearch(page);
    await search(page, '福满园');
    const row = rowOf(page, '福满园特级菜籽油');
    const sent = watchAdds(page);
    const plus = row.getByRole('button', { name: '增加' });
    const allowance = 10 - used.n;
    const expected: number[] = [];
    for (let q = 4; q <= allowance; q++) {
      await plus.click();
      expected.push(q);
      await expect(row.getByTestId('quantity')).toHaveText(String(q));
    }
    await expect(page.locator('[data-fly-ball]')).toHaveCount(0);
    // Taps queued behind a send collapse into the newest quantity: once the mall holds the
    // allowance, the plus at the limit sends it once more.
    await expect.poll(() => cartNum(mall, 'demo', 5)).toBe(allowance);
    const before = sent.length;
    await plus.click();
    // No ball leaves for a refused plus; one would be there as soon as the tap was handled.
    expect(await page.locator('[data-fly-ball]').count()).toBe(0);
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toContainText('已达到限购量！');
    await expectNoSeriousA11yViolations(page, 'the limit dialog');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(row.getByTestId('quantity')).toHaveText(String(allowance));
    await expect.poll(() => sent.length).toBe(before + 1);
    expect(sent.at(-1)).toBe(allowance);
    // What went before: the tapped quantities in order, never an older one after a newer, ending on the allowance.
    const earlier = sent.slice(0, before);
    expect(
      earlier.every((n) => expected.includes(n)) && earlier.every((n, i) => i === 0 || n > earlier[i - 1]!),
      `sent ${sent.join(',')}`,
    ).toBe(true);
    expect(earlier.at(-1)).toBe(allowance);
  });

  test('a search that finds nothing says so; a lost answer keeps it; emptying the field removes it and search uses the last text', async ({
    page,
  }) => {
    await openSearch(page);
    await search(page, '清泉山');
    await expect(rowOf(page, '清泉山天然矿泉水')).toBeVisible();
    await search(page, '没有这种商品zzz');
    await expect(page.getByText('暂无商品')).toBeVisible();
    await expect(page.getByRole('list', { name: '搜索结果' })).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'a search that found nothing');

    // A lost answer changes nothing.
    await page.route('**/goods/spyx/searchAllPfsGoods.htm', (route) => route.abort('connectionreset'));
    await search(page, '清泉山');
    await expect
      .poll(async () => (await debugLog(page)).some((l) => l.startsWith('/goods/spyx/searchAllPfsGoods.htm request failed')))
      .toBe(true);
    await expect(page.getByText('暂无商品')).toBeVisible();
    await page.unroute('**/goods/spyx/searchAllPfsGoods.htm');
    // The answer takes the focus from the field (it closes the keyboard), also in the middle of typing:
    // empty the field after it, as a person would.
    const answered = page.waitForResponse((r) => r.url().includes('/goods/spyx/searchAllPfsGoods.htm'));
    await search(page, '没有这种商品zzz');
    await answered;

    await page.getByPlaceholder('商品名称，关键词').fill('');
    await expect(page.getByText('暂无商品')).toHaveCount(0);
    await expect(page.getByRole('list', { name: '搜索结果' })).toHaveCount(0);
    const request = page.waitForRequest((r) => r.url().includes('/goods/spyx/searchAllPfsGoods.htm'));
    await page.getByRole('button', { name: '搜索' }).click();
    expect((await request).postData()).toBe('page=0&pagesize=0&name=%E6%B2%A1%E6%9C%89%E8%BF%99%E7%A7%8D%E5%95%86%E5%93%81zzz');
  });

  test('goods with SKUs open the SKU sheet with a picker per SKU; back does not close it', async ({ page, mall }) => {
    await openSearch(page);
    await search(page, '脆乐');
    const row = rowOf(page, '脆乐薯片');
    await row.getByRole('button', { name: '增加' }).click();
    const sheet = page.getByRole('dialog', { name: /^脆乐薯片/ });
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText('起批量：0，限购量：5');
    await expectNoSeriousA11yViolations(page, 'the SKU sheet');
    await expect(row.getByTestId('quantity')).toHaveText('0');
    const skuRow = (v: string) => sheet.getByRole('listitem').filter({ hasText: v });
    await skuRow('番茄味').getByRole('button', { name: '增加' }).click();
    await skuRow('番茄味').getByRole('button', { name: '增加' }).click();
    await skuRow('原味').getByRole('button', { name: '增加' }).click();
    await expect(sheet).toContainText('已选择：3');
    await expect(page.getByTestId('badge-cart')).toHaveText('3');

    await page.goBack();
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '×' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(row.getByTestId('quantity')).toHaveText('3');
    const lines = mall.db
      .prepare("select c.sku, c.num from cart_lines c join accounts a on a.id = c.account_id where a.username = 'demo' and c.goods_id = 8")
      .all();
    expect(lines).toHaveLength(2);
    expect(await debugLog(page)).not.toContain('undefined');
  });

  test('pressing the home tab while the search is open returns to the home page', async ({ page }) => {
    await openSearch(page);
    await page.getByRole('tab', { name: '商品首页' }).click();
    await expect(page.getByPlaceholder('商品名称，关键词')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '在这里搜索您想要的商品' })).toBeVisible();
  });
});
