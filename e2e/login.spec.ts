/*
 * Follows the sign-in from a first visit to the tab frame: the form, a refusal, a restart that
 * signs in by itself, and a mall that cannot be reached. Several tests also check the order in
 * which code loads, by holding a script or the sign-in behind a promise and looking at what the
 * page has asked for meanwhile. Listeners and routes are set before the load they watch, because
 * they do not see earlier requests. Tests that restart the app first pause, so that the account is
 * saved.
 */
import { debugLog, expect, openSignedIn, signInWithForm, test } from './support/fixtures';
import { expectNoSeriousA11yViolations } from './support/axe';
import { scriptsAskedBeforeEntering, scriptsNamedByPage, watchEntering } from './support/pageScripts';

test.describe('sign-in', () => {
  test('first start shows the form and sends no sign-in', async ({ page }) => {
    const signIns: string[] = [];
    // Listening starts before the page is opened, so a sign-in sent during the start would be
    // caught.
    page.on('request', (r) => {
      if (r.url().includes('/mall/pass/login.htm')) signIns.push(r.url());
    });
    await page.goto('/');
    // The tab and the home-screen entry carry the app's name.
    await expect(page).toHaveTitle('便利订货');
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
    await expect(page.getByPlaceholder('请输入密码')).toBeVisible();
    await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible();
    expect(signIns).toEqual([]);
    await expectNoSeriousA11yViolations(page, 'the login form');
  });

  test('a refused sign-in shows the mall message and keeps what was typed', async ({ page }) => {
    await page.goto('/');
    await signInWithForm(page, 'demo', 'wrong-password');
    // This waits until the alert has some text; `textContent` below reads it once, without
    // waiting.
    await expect(page.getByRole('alert')).not.toHaveText('');
    const shown = await page.getByRole('alert').textContent();
    expect(shown?.length).toBeGreaterThan(0);
    await expectNoSeriousA11yViolations(page, 'the login form with a refusal');
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue('demo');
    await expect(page.getByRole('tablist')).toHaveCount(0);
  });

  test('an admitted store lands on the tab frame with the mall cart summary', async ({ page, mall }) => {
    await openSignedIn(page);
    for (const title of ['商品首页', '订货分类', '购物车', '个人中心']) {
      await expect(page.getByRole('tab', { name: title })).toBeVisible();
    }
    await expect(page.getByRole('tab', { name: '商品首页' })).toHaveAttribute('aria-selected', 'true');
    // The seed's demo cart is empty: no badge, plain title.
    await expect(page.getByTestId('badge-cart')).toHaveCount(0);

    // Put goods into the cart behind the client's back; a new start shows the mall's figures.
    const account = mall.db.prepare(`select id from accounts where username = 'demo'`).get() as { id: number };
    // A goods item without SKUs is picked, to go with the 'nosku' line inserted below.
    const goods = mall.db
      .prepare(`select id, wholesaler_id as pfsId from goods where id not in (select goods_id from skus) limit 1`)
      .get() as { id: number; pfsId: number };
    // 120 pieces are more than the badge writes out, so it shows "99+".
    mall.db
      .prepare(`insert into cart_lines (account_id, wholesaler_id, goods_id, sku, num, added_at) values (?, ?, ?, 'nosku', 120, 0)`)
      .run(account.id, goods.pfsId, goods.id);
    await page.reload();
    await expect(page.getByTestId('badge-cart')).toHaveText('99+');
    // With goods in the cart the tab's title begins with the amount, such as ￥240.00, in place of
    // the plain "购物车".
    await expect(page.getByRole('tab', { name: /^￥\d+\.\d{2}/ })).toBeVisible();
  });

  test('a new start signs in again by itself, without the saved password in clear', async ({ page }) => {
    await openSignedIn(page);
    // The account is saved without the sign-in waiting for it.
    await page.waitForTimeout(800);
    // The wait is set up before the reload and awaited after it; started later, it could miss the
    // request.
    const signIn = page.waitForRequest((r) => r.url().includes('/mall/pass/login.htm'));
    await page.reload();
    await signIn;
    await expect(page.getByRole('tablist')).toBeVisible();
    await expect(page.getByPlaceholder('请输入账号')).toHaveCount(0);
    const lines = await debugLog(page);
    // The password is looked for in two places where it could leak as plain text: the debug log
    // and the page's HTML.
    expect(lines.join('\n')).not.toContain('demo123');
    expect(await page.content()).not.toContain('demo123');
  });

  test('a new start sends its sign-in before the local database has opened, and still reads the table behind it', async ({ page }) => {
    await openSignedIn(page);
    await page.waitForTimeout(800);
    // The database's engine is held in its worker's script: the sign-in goes out from the copy beside the key.
    let release: () => void = () => {};
    // The promise's callback runs at once, so `release` is the real resolver before any route can
    // wait on `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    const worker: string[] = [];
    await page.route(/\/assets\/sqlWorker-[^/]*\.js$/, async (route) => {
      worker.push('asked');
      await held;
      worker.push('answered');
      await route.continue();
    });
    const signIn = page.waitForRequest((r) => r.url().includes('/mall/pass/login.htm'));
    await page.reload();
    await signIn;
    await expect(page.getByRole('tablist')).toBeVisible();
    // The frame is already drawn while the worker's script is asked for but not answered, so the
    // sign-in cannot have waited for the database.
    expect(worker).toEqual(['asked']);
    release();
    // Once the script is let through, this log line shows that the database work behind the
    // sign-in was still done.
    await expect.poll(async () => (await debugLog(page)).join('\n')).toContain('Save User Config Finished!');
    expect(worker).toEqual(['asked', 'answered']);
  });

  test("a first visit's form does not wait for the signed-in frame's code", async ({ page }) => {
    const { signedIn } = await scriptsNamedByPage(page);
    expect(signedIn.size).toBeGreaterThan(0);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked: string[] = [];
    await page.route(/\/assets\/[\w-]+\.js$/, async (route) => {
      const file = new URL(route.request().url()).pathname.split('/').pop()!;
      // Scripts outside the signed-in list pass straight through; those on it wait, and a form
      // that needed one would not appear.
      if (signedIn.has(file)) {
        asked.push(file);
        await held;
      }
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
    await expect(page.getByRole('button', { name: '立即登录' })).toBeEnabled();
    // It asks for them meanwhile, for the sign-in to come.
    expect(asked.length).toBeGreaterThan(0);
    release();
  });

  test("a new start asks for its tab frame's code at once: nothing before the frame is drawn waits for other code to run", async ({
    page,
  }) => {
    await openSignedIn(page);
    await page.waitForTimeout(800);
    await watchEntering(page, '[role="tablist"]');
    const beforeAnswer: string[] = [];
    let answered = false;
    page.on('request', (r) => {
      // Takes the bare file name, so that /assets/Name-hash.js is recorded as Name-hash.js and can
      // be compared with the names in the lists.
      const file = /\/assets\/([\w-]+\.js)$/.exec(new URL(r.url()).pathname)?.[1];
      if (file && !answered) beforeAnswer.push(file);
    });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/mall/pass/login.htm', async (route) => {
      await held;
      // Set before the sign-in is passed on, so scripts asked for after the mall's answer are not
      // counted as early ones.
      answered = true;
      await route.continue();
    });
    const asked = page.waitForRequest('**/mall/pass/login.htm');
    await page.reload();
    await asked;
    // Leaves a moment for the script requests to go out while the sign-in is still held.
    await page.waitForTimeout(300);
    release();
    await expect(page.getByRole('tablist')).toBeVisible();
    // Every script the page took up to its frame, the page itself names (its
    // scripts, its preloads, the signed-in list its boot asks for at once).
    const { all, signedIn } = await scriptsNamedByPage(page);
    // What remains after the filter are scripts the page did not name itself, which would have
    // been found only by running other code.
    expect((await scriptsAskedBeforeEntering(page)).filter((file) => !all.has(file))).toEqual([]);
    // The whole list, with the check of the cart's kept taps, was asked for while the sign-in was out.
    expect([...signedIn].filter((file) => !beforeAnswer.includes(file))).toEqual([]);
    // Without this, the check above would still pass if the script had dropped out of the list.
    expect([...signedIn].some((file) => file.startsWith('keptLinesSend-'))).toBe(true);
  });

  test('a store still to be admitted lands on the onboarding route', async ({ page }) => {
    await page.goto('/');
    await signInWithForm(page, 'newstore');
    // Neither the form nor the tab frame may be there: the store is signed in but not yet let into
    // the shop.
    await expect(page.getByPlaceholder('请输入账号')).toHaveCount(0);
    await expect(page.getByRole('tablist')).toHaveCount(0);
  });

  test('back on the tab frame finds no login screen beneath', async ({ page }) => {
    await openSignedIn(page);
    // The browser's history starts with the blank page the test was given, so one step back must
    // land there and not on a form.
    await page.goBack();
    // Nothing on the app's stacks consumes the press, so it leaves the app.
    await expect(page).toHaveURL('about:blank');
    await expect(page.getByPlaceholder('请输入账号')).toHaveCount(0);
  });

  test("the other tabs' code arrives without a press, and the first press draws the tab offline", async ({ page, context }) => {
    const fetched = (name: string) => page.waitForRequest((r) => new RegExp(`/assets/${name}-[^/]*\\.js$`).test(r.url()));
    // Both waits start before the app is opened, since the scripts are fetched without any press.
    const both = Promise.all([fetched('Classify'), fetched('MemberCentre')]);
    await openSignedIn(page);
    await both;
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await page.getByRole('tab', { name: '订货分类' }).click();
    // Its own loading state: the page is drawn, its data cannot come, and it says so.
    const categories = page.getByRole('tabpanel', { name: '订货分类' });
    await expect(categories.getByRole('status')).toHaveText(/^正在加载\.\.\.暂时连不上商城/);
    await page.getByRole('tab', { name: '个人中心' }).click();
    await expect(page.getByText('我的订单')).toBeVisible();
    await context.setOffline(false);
  });

  test('an unreachable mall leaves the form usable and writes the debug log', async ({ page }) => {
    await page.goto('/');
    // The connection breaks without an HTTP answer, which differs from a refusal by the mall.
    await page.route('**/mall/pass/login.htm', (route) => route.abort('connectionreset'));
    await signInWithForm(page, 'demo');
    await expect.poll(async () => (await debugLog(page)).some((l) => l.includes('login.htm'))).toBe(true);
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue('demo');
    await page.unroute('**/mall/pass/login.htm');
    // Pressed again without retyping: both fields must have kept their text through the failed
    // attempt.
    await page.getByRole('button', { name: '立即登录' }).click();
    await expect(page.getByRole('tablist')).toBeVisible();
  });
});
