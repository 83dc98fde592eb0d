/*
 * Checks in a browser what becomes of a store's requests when its mall session ends, and that
 * nothing of one store reaches the next one on the same page. The tests end the session in the
 * mall or answer with a made-up 401, then hold, abort or refuse the sign-in that renews it. What
 * the page shows is compared with the mall's cart and with the number of requests sent. Routes and
 * counters are set before the step they observe, and where a store leaves, the held answer is
 * released after it has gone.
 */
import { DEMO_PASSWORD, expect, openSignedIn, signInWithForm, test } from './support/fixtures';
import { changePasswordElsewhere, endSessions } from './support/mallSession';
import { addToCart, openCartTab } from './orders-support';
import { cartNum, cartOf, countRequests, holdNext, searchRow, signOutFromMemberCentre } from './support/storeCarts';

const LOGIN = '/mall/pass/login.htm';
const SUMMARY = '/goods/spyx/searchCartCount.htm';
const CLEAR = '/bld/pccart/deleteAll.htm';
const NOT_SIGNED_IN = { status: 401, contentType: 'application/json', body: JSON.stringify({ code: 1, errmsg: '请先登录' }) };

test.describe('a renewal that does not succeed is no refusal of the tap', () => {
  for (const [name, fault] of [
    ['gets no answer', 'lost'],
    ['reaches its time limit', 'hung'],
  ] as const) {
    test(`the renewal ${name}: the tap is sent again and reaches the mall`, async ({ page, mall, context }) => {
      // The shorter limit has to be in place before `openSignedIn` loads the page. At 1500 ms the
      // hung renewal gives up well inside the 15 seconds the poll below allows.
      if (fault === 'hung') {
        await page.route('**/config.json', (route) =>
          route.fulfill({ contentType: 'application/json', body: JSON.stringify({ baseUrl: '', requestTimeoutMs: 1500 }) }),
        );
      }
      await openSignedIn(page);
      const row = await searchRow(page, '红麦坊');
      const signIns = countRequests(page, LOGIN);
      // The first renewal's sign-in is lost, or hangs past the limit; the next one goes through.
      const first = await holdNext(page, LOGIN, 1, (route) => route.abort());
      // Released ahead of time, the sign-in is aborted as soon as it is sent. In the hung case it
      // stays open until the end of the test, so the page has to get by on its own time limit.
      if (fault === 'lost') first.release();
      await endSessions(mall, context);
      await row.getByRole('button', { name: '增加' }).click();
      await expect(row.getByTestId('quantity')).toHaveText('4');
      await expect.poll(() => cartNum(mall, 'demo', 3), { timeout: 15_000 }).toBe(4);
      // One sign-in that failed and one that went through; a third would mean the renewal repeats
      // itself.
      expect(signIns()).toBe(2);
      await expect(page.getByRole('tablist')).toBeVisible();
      first.release();
    });
  }
});

test.describe('requests stay with the store they were made for', () => {
  test("store A's held request comes back 401 after B signed in: no renewal with B's account, no repeat, B's cart untouched", async ({
    page,
    mall,
  }) => {
    const before = cartOf(mall, 'demo3');
    // An empty cart would look untouched even after a clear, so the comparison at the end needs
    // goods here.
    expect(before.length).toBeGreaterThan(0);
    await openSignedIn(page, 'demo');
    await addToCart(page, 1, 1, 10);
    await openCartTab(page);
    await expect(page.getByText('总计：￥240.00')).toBeVisible();
    // A's "清空购物车" is held by the network and comes back "not signed in" once A is gone.
    const clear = await holdNext(page, CLEAR, 1, (route) => route.fulfill(NOT_SIGNED_IN));
    await page.getByRole('button', { name: '清空购物车' }).click();
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
    // The request must be under way before A signs out, or there would be no late answer to test.
    await expect.poll(() => clear.held()).toBe(1);

    await signOutFromMemberCentre(page);
    await signInWithForm(page, 'demo3');
    await expect(page.getByRole('tablist')).toBeVisible();
    // B's account is saved by now, where a renewal from the database would find it.
    await page.waitForTimeout(800);
    // Counted from here, after B's own sign-in and A's held clear, so the right number for both is
    // 0.
    const signIns = countRequests(page, LOGIN);
    const clears = countRequests(page, CLEAR);
    clear.release();
    // There is no event to wait for when nothing should happen; the pause gives a wrong renewal or
    // repeat time to show up.
    await page.waitForTimeout(1500);
    expect(cartOf(mall, 'demo3')).toEqual(before);
    expect(signIns()).toBe(0);
    expect(clears()).toBe(0);
    await expect(page.getByRole('tablist')).toBeVisible();
  });

  test('sign-out during a renewal: the renewal is cancelled and the browser keeps no session of the store', async ({
    page,
    mall,
    context,
  }) => {
    await openSignedIn(page);
    const row = await searchRow(page, '红麦坊');
    const renewal = await holdNext(page, LOGIN);
    await endSessions(mall, context);
    await row.getByRole('button', { name: '增加' }).click();
    await expect.poll(() => renewal.held()).toBe(1);

    await signOutFromMemberCentre(page);
    // The renewal's answer, had it been waited for, comes after the sign-out.
    renewal.release();
    await page.waitForTimeout(1000);
    // `page.request` shares the page's cookies, so this asks the mall with whatever session the
    // browser still holds.
    const member = await page.request.post('/app/member/searchCc.htm');
    expect(member.status()).toBe(401);
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue('');
    await expect(page.getByRole('tablist')).toHaveCount(0);
    // The tap that set off the renewal must not reach the cart either.
    expect(cartNum(mall, 'demo', 3)).toBe(0);
  });

  test("after a refused renewal the next store sees its own SKU quantities, not the previous store's", async ({ page, mall }) => {
    // demo3 holds 2 and 3 of the two tissue SKUs; demo2 holds none.
    await openSignedIn(page, 'demo3');
    const row = await searchRow(page, '云柔');
    await row.getByRole('button', { name: /^云柔/ }).click();
    // A locator is looked up anew at each use: `skus` reads demo3's list here and demo2's after
    // the second sign-in.
    const skus = page.getByRole('list', { name: '规格' }).getByRole('listitem');
    await expect(skus.nth(0).getByTestId('quantity')).toHaveText('2');
    await expect(skus.nth(1).getByTestId('quantity')).toHaveText('3');

    // The password the page signed in with is now wrong, so the next tap ends in a refused renewal
    // and the form.
    await changePasswordElsewhere(mall, 'demo3', DEMO_PASSWORD, 'changed-elsewhere-3');
    await skus.nth(1).getByRole('button', { name: '增加' }).click();
    await expect(page.getByRole('alert')).toHaveText('账号或密码错误');

    await signInWithForm(page, 'demo2');
    await expect(page.getByRole('tablist')).toBeVisible();
    const again = await searchRow(page, '云柔');
    await again.getByRole('button', { name: /^云柔/ }).click();
    await expect(page.getByRole('contentinfo')).toHaveText('合计：0 件 0.00 元');
    await expect(skus.nth(0).getByTestId('quantity')).toHaveText('0');
    await expect(skus.nth(1).getByTestId('quantity')).toHaveText('0');
    expect(cartNum(mall, 'demo2', 9)).toBe(0);
  });

  test("a 401 right after a sign-in from the form, whose renewal the mall refuses: the form shows the mall's text", async ({ page }) => {
    await page.goto('/');
    // The session ends at once (the password changed on another phone): the first cart summary is "not signed in".
    await page.route(`**${SUMMARY}`, (route) => route.fulfill(NOT_SIGNED_IN), { times: 1 });
    // Sign-in 1 comes from the form and goes on to the mall; from the second on, the renewal, the
    // answer is a refusal.
    let signIns = 0;
    await page.route(`**${LOGIN}`, (route) => {
      signIns++;
      if (signIns === 1) return route.continue();
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, errmsg: '账号或密码错误' }) });
    });
    await signInWithForm(page, 'demo');
    await expect(page.getByRole('alert')).toHaveText('账号或密码错误');
    await expect(page.getByRole('tablist')).toHaveCount(0);
    expect(signIns).toBe(2);
  });
});
