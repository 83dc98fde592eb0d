/*
 * Runs the app in two pages of one browser context and checks what a sign-out or a change of store
 * in one does to the other. The second page is opened after a pause that lets the first store's
 * account be saved, so it starts with that sign-in. Each test then acts in the second page and
 * watches the first, which is never reloaded. The mall's carts show whether a tap reached the
 * wrong store.
 */
import type { Page } from '@playwright/test';
import { expect, openSignedIn, signInWithForm, test } from './support/fixtures';
import { cartNum, cartOf, countRequests, holdNext, searchRow, signOutFromMemberCentre } from './support/storeCarts';

const LOGIN = '/mall/pass/login.htm';
const ADD = '/mall/cart/addcartgoodsitem.htm';

/**
 * Both checks are needed: the button shows that the form is drawn, the count that no tab frame is
 * left in the page.
 */
async function onTheForm(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
}

// Two tabs of one browser share its cookie jar, so one mall session.
test.describe('two tabs of the app', () => {
  test('a sign-out in the other tab sends this one back to the form at once; a new start of the same store there changed nothing', async ({
    page,
    context,
    mall,
  }) => {
    await openSignedIn(page, 'demo');
    const row = await searchRow(page, '红麦坊');
    // Saved by now: the second tab signs in by itself as the same store.
    await page.waitForTimeout(800);
    const other = await context.newPage();
    await other.goto('/');
    await expect(other.getByRole('tablist')).toBeVisible();
    await row.getByRole('button', { name: '增加' }).click();
    // The second tab has signed in again by now; the tap still counting shows that this tab's
    // session survived it.
    await expect.poll(() => cartNum(mall, 'demo', 3)).toBe(4);
    await expect(page.getByRole('tablist')).toBeVisible();

    await signOutFromMemberCentre(other);
    await onTheForm(page);
    await signInWithForm(other, 'demo2');
    await expect(other.getByRole('tablist')).toBeVisible();
    await onTheForm(page);
    expect(cartOf(mall, 'demo2')).toEqual([]);
  });

  test('a sign-in as another store in the other tab: this tab sends nothing meanwhile, then goes back to the form', async ({
    page,
    context,
    mall,
  }) => {
    await openSignedIn(page, 'demo');
    const row = await searchRow(page, '红麦坊');
    await page.waitForTimeout(800);
    // The other tab is on the form (its saved sign-in refused), where another store signs in.
    const other = await context.newPage();
    // Set on the second page alone, so the first one's requests still reach the mall.
    await other.route(`**${LOGIN}`, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, errmsg: '账号已停用' }) }),
    );
    await other.goto('/');
    await expect(other.getByRole('alert')).toHaveText('账号已停用');
    await other.unroute(`**${LOGIN}`);
    await expect(page.getByRole('tablist')).toBeVisible();

    const signIn = await holdNext(other, LOGIN);
    await signInWithForm(other, 'demo2');
    // From here until the release the other store's sign-in is out but unanswered, which is the
    // moment the tap must fall into.
    await expect.poll(() => signIn.held()).toBe(1);
    const adds = countRequests(page, ADD);
    await row.getByRole('button', { name: '增加' }).click();
    await page.waitForTimeout(500);
    expect(adds()).toBe(0);

    signIn.release();
    await expect(other.getByRole('tablist')).toBeVisible();
    await onTheForm(page);
    await page.waitForTimeout(1000);
    // Checked again after the switch, since a tap kept back could still be sent late, into demo2's
    // cart.
    expect(adds()).toBe(0);
    expect(cartOf(mall, 'demo2')).toEqual([]);
  });
});
