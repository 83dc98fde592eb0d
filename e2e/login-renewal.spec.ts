/*
 * Ends the mall's session behind a signed-in page and checks that the next refused request leads
 * to one sign-in with the saved account and one resend, or to the form when that sign-in is
 * refused. Evidence comes from the page, from the mall's database and from a record of answer
 * statuses. That record must start after the first sign-in, which it would otherwise count, and
 * before the session ends, or the first 401 could be missed.
 */
import type { Page } from '@playwright/test';
import type { Mall } from '../mall/src/server';
import { accountId, addToCart, openCartTab, wholesalerName } from './orders-support';
import { DEMO_PASSWORD, expect, openSignedIn, test } from './support/fixtures';
import { changePasswordElsewhere, endSessions } from './support/mallSession';

const LOGIN = '/mall/pass/login.htm';
const ADD = '/mall/cart/addcartgoodsitem.htm';

/** Statuses of the mall's answers, per path, in the order they came. */
function watchAnswers(page: Page) {
  // The list keeps growing and the functions filter it when called, so counts are cumulative: a
  // test with two renewals sees 1, then 2.
  const seen: { path: string; status: number }[] = [];
  page.on('response', (r) => seen.push({ path: new URL(r.url()).pathname, status: r.status() }));
  return {
    of: (path: string) => seen.filter((s) => s.path === path).map((s) => s.status),
    // Counts answers to the sign-in whatever their status, so refused ones are included.
    signIns: () => seen.filter((s) => s.path === LOGIN).length,
    unauthorised: () => seen.filter((s) => s.status === 401).map((s) => s.path),
  };
}

async function searchFor(page: Page, keyword: string) {
  await page.getByRole('button', { name: '在这里搜索您想要的商品' }).click();
  await page.getByPlaceholder('商品名称，关键词').fill(keyword);
  await page.getByRole('button', { name: '搜索' }).click();
}

function rowOf(page: Page, name: string) {
  // Matches the start of the button's name, so further text after the goods name does no harm.
  return page.getByRole('listitem').filter({ has: page.getByRole('button', { name: new RegExp(`^${name}`) }) });
}

/**
 * Gives undefined, not 0, when the account has no line for the goods.
 */
function cartNum(mall: Mall, goodsId: number): number | undefined {
  return mall.db
    .prepare("SELECT c.num FROM cart_lines c JOIN accounts a ON a.id = c.account_id WHERE a.username = 'demo' AND c.goods_id = ?")
    .pluck()
    .get(goodsId) as number | undefined;
}

test.describe('a session the mall ended is renewed with the saved account', () => {
  test('a tap in a list: signed in again, the tap sent once more, in order, without a word to the user', async ({
    page,
    mall,
    context,
  }) => {
    await openSignedIn(page);
    await searchFor(page, '红麦坊');
    const row = rowOf(page, '红麦坊精酿啤酒');
    await expect(row).toBeVisible();
    const answers = watchAnswers(page);
    await endSessions(mall, context);

    // Taps that overlap the renewal still reach the mall in tap order.
    const plus = row.getByRole('button', { name: '增加' });
    // The clicks do not wait for the mall's answers, so the later taps can fall into the renewal.
    for (let i = 0; i < 3; i++) await plus.click();
    await expect(row.getByTestId('quantity')).toHaveText('10');
    await expect(page.getByTestId('badge-cart')).toHaveText('10');
    // One tap on this beer makes 4, as the next test shows, and the other two add 6, giving 10. A
    // lost or repeated tap would end on another number.
    await expect.poll(() => cartNum(mall, 3)).toBe(10);
    expect(answers.signIns()).toBe(1);
    expect(answers.of(ADD)[0]).toBe(401);
    // A single 401 shows that the later taps were not sent with the ended session but waited for
    // the new one.
    expect(answers.of(ADD).filter((s) => s === 401)).toHaveLength(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('taps on two goods at once meet the ended session together and share one renewal', async ({ page, mall, context }) => {
    await openSignedIn(page);
    await searchFor(page, '麦');
    const biscuits = rowOf(page, '麦香园苏打饼干');
    const beer = rowOf(page, '红麦坊精酿啤酒');
    await expect(biscuits).toBeVisible();
    await expect(beer).toBeVisible();
    const answers = watchAnswers(page);
    // The sign-in waits until both taps have been answered 401, so both wait on it.
    let bothRefused: () => void = () => {};
    const refusedTogether = new Promise<void>((resolve) => (bothRefused = resolve));
    // Registered after the watcher's own listener, so the answer being handled is already in the
    // count.
    page.on('response', () => {
      if (answers.of(ADD).filter((s) => s === 401).length >= 2) bothRefused();
    });
    // Without this hold a quick renewal could finish before the second tap, which would then never
    // meet the ended session.
    await page.route(`**${LOGIN}`, async (route) => {
      await refusedTogether;
      await route.continue();
    });
    await endSessions(mall, context);

    await beer.getByRole('button', { name: '增加' }).click();
    await biscuits.getByRole('button', { name: '增加' }).click();
    // The order is biscuits, then beer: 1 and 4, which add up to the 5 on the badge.
    await expect.poll(() => [cartNum(mall, 2), cartNum(mall, 3)]).toEqual([1, 4]);
    await expect(page.getByTestId('badge-cart')).toHaveText('5');
    expect(answers.signIns()).toBe(1);
    // Sorted because the two goods' answers may interleave in any order. What matters is two
    // refusals and two successful resends.
    expect(answers.of(ADD).toSorted()).toEqual([200, 200, 401, 401]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the cart page loads with the new session', async ({ page, mall, context }) => {
    await openSignedIn(page);
    await addToCart(page, 1, 1, 10);
    const answers = watchAnswers(page);
    await endSessions(mall, context);
    await openCartTab(page);
    await expect(page.getByText('总计：￥240.00')).toBeVisible();
    expect(answers.of('/app/cart/getcartgoodslist.htm')).toEqual([401, 200]);
    expect(answers.signIns()).toBe(1);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('an order: the confirmation loads and the order is placed once', async ({ page, mall, context }) => {
    const account = accountId(mall, 'demo');
    // Marks where this test's orders begin; COALESCE gives 0 for an empty table, so the later "id
    // > ?" still works.
    const before = mall.db.prepare('SELECT COALESCE(MAX(id), 0) FROM orders').pluck().get() as number;
    await openSignedIn(page);
    await addToCart(page, 1, 1, 10);
    await addToCart(page, 2, 4, 5);
    await openCartTab(page);
    await expect(page.getByText('总计：￥1030.00')).toBeVisible();
    const answers = watchAnswers(page);

    await endSessions(mall, context);
    await page.getByRole('button', { name: '结 算' }).click();
    await expect(page.getByRole('tab', { name: wholesalerName(mall, 1) })).toBeVisible();
    // The balance and the coupons arrived too: the automatic balance deduction is applied.
    await expect(page.getByText('￥1021.00')).toBeVisible();
    // Only the order check met the ended session; whatever else the confirmation loaded was not
    // answered 401.
    expect(answers.unauthorised()).toEqual(['/app/order/checkorder.htm']);
    expect(answers.signIns()).toBe(1);

    // Ended a second time, now between the loaded confirmation and its submission, so the order
    // itself is what gets refused.
    await endSessions(mall, context);
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByRole('tab', { name: '全部订单' })).toBeVisible();
    expect(answers.of('/mall/order/neworder.htm')).toEqual([401, 200]);
    expect(answers.signIns()).toBe(2);
    const placed = mall.db
      .prepare('SELECT wholesaler_id FROM orders WHERE account_id = ? AND id > ? ORDER BY wholesaler_id')
      .pluck()
      .all(account, before);
    // One order for each of the two wholesalers. If the resend had placed the order twice, the
    // list would be 1, 1, 2, 2.
    expect(placed).toEqual([1, 2]);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test("a refused renewal lands on the form with the mall's text, once, and the saved account stays", async ({ page, mall }) => {
    await openSignedIn(page);
    await searchFor(page, '清泉山');
    const row = rowOf(page, '清泉山天然矿泉水');
    await expect(row).toBeVisible();
    const answers = watchAnswers(page);
    // The owner changed the password on another phone: this session ends and the saved password no longer opens.
    await changePasswordElsewhere(mall, 'demo', DEMO_PASSWORD, 'changed-elsewhere-1');

    // The page does not know yet that its session is over; this tap is the request that finds out.
    await row.getByRole('button', { name: '增加' }).click();
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue('');
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('');
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(answers.signIns()).toBe(1);
    // One entry means the tap was not sent again after the refused renewal, and the missing cart
    // line below confirms it from the mall's side.
    expect(answers.of(ADD)).toEqual([401]);
    expect(cartNum(mall, 1)).toBeUndefined();

    // As at start: the saved account is tried once more on a new start and refused the same way.
    await page.reload();
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    // One refused renewal before the reload and one refused automatic sign-in after it.
    expect(answers.signIns()).toBe(2);

    // The new password from the form opens a complete frame.
    await page.getByPlaceholder('请输入账号').fill('demo');
    await page.getByPlaceholder('请输入密码').fill('changed-elsewhere-1');
    await page.getByRole('button', { name: '立即登录' }).click();
    await expect(page.getByRole('tab', { name: '商品首页' })).toHaveAttribute('aria-selected', 'true');

    // After a sign-out and a sign-in (a new application root inside the old one), a
    // refusal still replaces everything with one form.
    await page.getByRole('tab', { name: '个人中心' }).click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByPlaceholder('请输入账号').fill('demo');
    await page.getByPlaceholder('请输入密码').fill('changed-elsewhere-1');
    await page.getByRole('button', { name: '立即登录' }).click();
    await expect(page.getByRole('tab', { name: '商品首页' })).toHaveAttribute('aria-selected', 'true');
    // The password just used in the form is now the outdated one, so the renewal is refused again.
    await changePasswordElsewhere(mall, 'demo', 'changed-elsewhere-1', 'changed-again-2');
    // No goods are tapped this time: opening this tab is enough to meet the ended session.
    await page.getByRole('tab', { name: '个人中心' }).click();
    await expect(page.getByText('账号或密码错误')).toBeVisible();
    // Exactly one field, because a form drawn only in the inner root could leave another one
    // beside it.
    await expect(page.getByPlaceholder('请输入账号')).toHaveCount(1);
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
