/*
 * Checks sign-out from both sides: what the page shows and whether the mall's session cookie is
 * still in the browser. When the mall answers, the session, the cookie and the remembered account
 * must all be gone; when the request is cut off, all of them must remain. A reload after each case
 * shows which account state was really kept.
 */
import { expect, openSignedIn, test } from './support/fixtures';

const SESSION_COOKIE = 'mall_sid';

test.describe('sign-out from the member centre', () => {
  test('ends the mall session, forgets the account and shows the empty form, also after a new start', async ({ page, context }) => {
    await openSignedIn(page);
    expect((await context.cookies()).map((c) => c.name)).toContain(SESSION_COOKIE);
    await page.getByRole('tab', { name: '个人中心' }).click();

    // Set up before the press so that a quick answer is not missed; the cookie is read only after
    // the answer has arrived.
    const signOut = page.waitForResponse((r) => r.url().endsWith('/app/member/logout.htm'));
    await page.getByRole('button', { name: '退出登录' }).click();
    await signOut;
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue('');
    await expect(page.getByRole('tablist')).toHaveCount(0);
    // The mall cleared its cookie, and the old session no longer opens anything.
    expect((await context.cookies()).map((c) => c.name)).not.toContain(SESSION_COOKIE);
    // page.request shares its cookies with the browser context, so this call carries just what
    // sign-out has left there.
    const after = await page.request.post('/goods/spyx/searchCartCount.htm');
    expect(after.status()).toBe(401);

    // A new start finds no saved account: the form, and no sign-in request.
    const signIns: string[] = [];
    // Must be attached before the reload, as an automatic sign-in would be sent while the app
    // starts.
    page.on('request', (r) => {
      if (r.url().includes('/mall/pass/login.htm')) signIns.push(r.url());
    });
    await page.reload();
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue('');
    // Leaves time for a late sign-in request before the empty list is taken as proof.
    await page.waitForTimeout(300);
    expect(signIns).toEqual([]);

    // A sign-in from that form opens a complete new frame.
    await page.getByPlaceholder('请输入账号').fill('demo');
    await page.getByPlaceholder('请输入密码').fill('demo123');
    await page.getByRole('button', { name: '立即登录' }).click();
    await expect(page.getByRole('tab', { name: '商品首页' })).toHaveAttribute('aria-selected', 'true');
  });

  test('without an answer from the mall nothing changes', async ({ page, context }) => {
    await openSignedIn(page);
    await page.getByRole('tab', { name: '个人中心' }).click();
    // Fails the request inside the browser, so the mall never receives it and its session stays
    // open.
    await page.route('**/app/member/logout.htm', (route) => route.abort('connectionreset'));
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.waitForTimeout(300);
    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
    expect((await context.cookies()).map((c) => c.name)).toContain(SESSION_COOKIE);
    await page.unroute('**/app/member/logout.htm');
    // Still remembered: a new start signs in by itself.
    await page.reload();
    // The form is not filled in here, so the tab bar can appear only through the saved account.
    await expect(page.getByRole('tablist')).toBeVisible();
  });
});
