// Every page drawn with the shared atoms, at rest and pressed, focused or busy.
// `LOOKS_DIR` names the folder the pictures go to (default .looks/latest).
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { addToCart, openCartTab } from '../orders-support';
import { expect, openSignedIn, signInWithForm, test } from '../support/fixtures';

/**
 * A relative `LOOKS_DIR` is taken from the folder the run is started in.
 */
const OUT = resolve(process.env.LOOKS_DIR ?? '.looks/latest');
// Runs as the module loads, in each worker that loads it; `recursive` makes an existing folder no
// error.
mkdirSync(OUT, { recursive: true });

/**
 * One picture of the page. Dates and times follow the seeding moment, so they are masked;
 * `focus` puts the caret (hidden) in a field, `keep` leaves focus and pointer where they are.
 */
async function shot(page: Page, name: string, focus?: string, keep = false) {
  // Let lists, pictures and fades settle.
  await page.waitForLoadState('networkidle');
  // The network-idle state is reached once per page load, so for later pictures in the same load
  // the wait above returns at once and this pause does the settling.
  await page.waitForTimeout(1200);
  // Three cases: a named field gets the focus, `keep` changes nothing, and otherwise the focused
  // element loses it, so that no focus ring from an earlier click is drawn.
  if (focus) await page.getByPlaceholder(focus).focus();
  else if (!keep) await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // A pointer left over a button would draw its hover state; with `keep` it stays, as a pressed
  // button needs it.
  if (!keep) await page.mouse.move(0, 0);
  await page.waitForTimeout(300);
  // Matches dates such as 2024-3-7 or 2024-03-07, in visible elements only.
  const mask = [page.getByText(/\d{4}-\d{1,2}-\d{1,2}/).filter({ visible: true })];
  // The name is the file name: two shots with one name overwrite each other, and compareLooks.ts
  // pairs the pictures of two runs by it.
  await page.screenshot({ path: `${OUT}/${name}.png`, animations: 'disabled', caret: 'hide', mask });
}

/**
 * Needs the search entry to be on screen, as on the home tab. It returns the first row with a
 * button whose name begins with the keyword. The keyword goes into the pattern as it is, so
 * characters special to regular expressions would need escaping.
 */
async function openSearch(page: Page, keyword: string) {
  await page.getByRole('button', { name: '在这里搜索您想要的商品' }).click();
  await page.getByPlaceholder('商品名称，关键词').fill(keyword);
  await page.getByRole('button', { name: '搜索' }).click();
  const row = page.getByRole('listitem').filter({ has: page.getByRole('button', { name: new RegExp(`^${keyword}`) }) });
  await expect(row.first()).toBeVisible();
  return row.first();
}

test('login', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible();
  await shot(page, 'login');
  await page.getByPlaceholder('请输入账号').fill('demo');
  await page.getByPlaceholder('请输入密码').fill('wrong-one');
  await page.getByRole('button', { name: '立即登录' }).click();
  // The refusal is not checked, only given time to appear in the picture.
  await page.waitForTimeout(800);
  await shot(page, 'login-error');
});

test('home, zone', async ({ page }) => {
  await openSignedIn(page);
  await expect(page.getByRole('region', { name: '新品上市' })).toBeVisible();
  await shot(page, 'home');
  // Looked up inside its region, so that a button of the same name elsewhere on the page is not
  // pressed.
  await page.getByRole('region', { name: '新品上市' }).getByRole('button', { name: '更多商品 >' }).click();
  await expect(page.getByRole('heading', { name: '新品专区' })).toBeVisible();
  await shot(page, 'zone');
});

test('classify and its picker', async ({ page }) => {
  await openSignedIn(page);
  await page.getByRole('tab', { name: '订货分类' }).click();
  const list = page.getByRole('list', { name: '商品' }).filter({ visible: true });
  await expect(list.getByRole('listitem').first()).toBeVisible();
  await shot(page, 'classify');
  await list.getByRole('listitem').first().getByRole('button', { name: '增加' }).click();
  await page.waitForTimeout(1500);
  await shot(page, 'classify-picker');
});

test('details, tiers, search', async ({ page }) => {
  await openSignedIn(page);
  await page.getByRole('button', { name: '在这里搜索您想要的商品' }).click();
  await expect(page.getByPlaceholder('商品名称，关键词')).toBeVisible();
  await shot(page, 'search-empty', '商品名称，关键词');
  // Back to the home tab first, because `openSearch` starts from the search entry there.
  await page.getByRole('button', { name: '返回' }).click();
  const row = await openSearch(page, '清泉山');
  await shot(page, 'search-results', '商品名称，关键词');
  await row.getByRole('button', { name: /^清泉山/ }).click();
  await expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible();
  await shot(page, 'details');
  await page.getByRole('button', { name: '增加' }).click();
  await page.getByRole('button', { name: '增加' }).click();
  await shot(page, 'details-picked');
});

test('sku sheet', async ({ page }) => {
  await openSignedIn(page);
  const row = await openSearch(page, '脆乐薯片');
  // For goods with SKUs this tap opens the sheet; the quantity is picked inside it, one SKU at a
  // time.
  await row.getByRole('button', { name: '增加' }).click();
  const sheet = page.getByRole('dialog', { name: /^脆乐薯片/ });
  await expect(sheet).toBeVisible();
  await shot(page, 'sku-sheet');
  await sheet.getByRole('listitem').first().getByRole('button', { name: '增加' }).click();
  await shot(page, 'sku-sheet-picked');
});

test('search history', async ({ page }) => {
  await openSignedIn(page);
  // This search is made to leave an entry in the history; the page has to be left and opened again
  // to show it.
  await openSearch(page, '清泉山');
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '在这里搜索您想要的商品' }).click();
  await expect(page.getByRole('button', { name: '清空' })).toBeVisible();
  await shot(page, 'search-history', '商品名称，关键词');
});

test('cart, confirmation, coupon sheet', async ({ page }) => {
  await openSignedIn(page);
  await openCartTab(page);
  await page.waitForTimeout(1000);
  await shot(page, 'cart-empty');
  await addToCart(page, 1, 1, 10);
  await addToCart(page, 2, 4, 5);
  // The cart tab was already opened while empty, so the test leaves it and comes back before
  // expecting the new goods.
  await page.getByRole('tab', { name: '商品首页' }).click();
  await openCartTab(page);
  // The first line alone comes to 240.00, as in login-store-bound.spec.ts, so the second adds
  // 790.00.
  await expect(page.getByText('总计：￥1030.00')).toBeVisible();
  await shot(page, 'cart');
  await page.getByRole('button', { name: '结 算' }).click();
  await expect(page.getByRole('button', { name: '提交' })).toBeVisible();
  await shot(page, 'confirmation');
  // Narrowed to the visible tab panel, so a button of that name in a hidden one cannot match.
  await page.getByRole('tabpanel').filter({ visible: true }).getByRole('button', { name: '点击使用优惠券' }).click();
  await expect(page.getByRole('dialog', { name: '优惠券' })).toBeVisible();
  await shot(page, 'coupon-sheet');
});

test('member pages', async ({ page }) => {
  await openSignedIn(page);
  await page.getByRole('tab', { name: '个人中心' }).click();
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
  await shot(page, 'member');
  // The orders entry must stay last: its branch goes deeper and returns from the test, so entries
  // after it would not be drawn.
  for (const [menu, name] of [
    ['我的点券', 'coupons'],
    ['消息中心', 'messages'],
    ['修改密码', 'password'],
    ['我的订单', 'orders'],
  ] as const) {
    await page.getByRole('button', { name: menu }).click();
    // "退出登录" marks the member page: once it is hidden the next page has taken over, and once it is
    // back the next menu entry can be pressed.
    await expect(page.getByRole('button', { name: '退出登录' })).toBeHidden();
    await shot(page, name);
    if (name === 'orders') {
      // One awaiting shipment, so that its "取消订单" shows.
      await page.getByTestId('order-row').filter({ visible: true, hasText: '待发货' }).first().click();
      await expect(page.getByRole('button', { name: '取消订单' })).toBeVisible();
      await page.waitForTimeout(800);
      await shot(page, 'order-details');
      // The mouse button stays down during the picture, and `keep` stops `shot` from moving the
      // pointer away.
      await hold(page, '取消订单');
      await shot(page, 'order-details-pressed', undefined, true);
      // Let go away from the button: no press.
      await page.mouse.move(0, 0);
      await page.mouse.up();
      return;
    }
    await page.goBack();
    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
  }
});

test('onboarding', async ({ page }) => {
  await page.goto('/');
  await signInWithForm(page, 'newstore');
  await expect(page.getByPlaceholder('便利店名称')).toBeVisible();
  await shot(page, 'onboarding');
});

/**
 * Presses the middle of the button and leaves the mouse down; the caller has to let go. The raw
 * mouse works on screen positions and does not scroll, so the button must already be in view. With
 * no box to measure, the next line throws.
 */
async function hold(page: Page, name: string) {
  const box = (await page.getByRole('button', { name }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
}

test('states: focus, pressed, busy (sign-in)', async ({ page }) => {
  await page.goto('/');
  await page.getByPlaceholder('请输入账号').fill('demo');
  await page.getByPlaceholder('请输入密码').fill('demo123');
  // Focus moved by the keyboard draws the focus ring that a mouse click may leave out.
  await page.keyboard.press('Tab');
  await shot(page, 'login-focus', undefined, true);
  await hold(page, '立即登录');
  await shot(page, 'login-pressed', undefined, true);
  // Let go away from the button, so the press is dropped and no sign-in goes out before the route
  // below is set.
  await page.mouse.move(0, 0);
  await page.mouse.up();
  // A handler that neither answers nor continues leaves the request open, which keeps the form in
  // its busy state for the picture.
  await page.route('**/mall/pass/login.htm', () => {});
  await page.getByRole('button', { name: '立即登录' }).click();
  // Moved off by hand, because `shot` with `keep` leaves the pointer on the button and would draw
  // it hovered.
  await page.mouse.move(0, 0);
  await shot(page, 'login-busy', undefined, true);
});

test('states: focus and pressed (password, onboarding)', async ({ page }) => {
  await openSignedIn(page);
  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByRole('button', { name: '修改密码' }).click();
  await page.getByPlaceholder('确认新密码').focus();
  // Starts in the last password field, so that one Tab moves on to the control after it.
  await page.keyboard.press('Tab');
  await shot(page, 'password-focus', undefined, true);
  await hold(page, '确认修改');
  await shot(page, 'password-pressed', undefined, true);
  // The last picture is already taken, so whatever this press sets off shows in none of them.
  await page.mouse.up();
});

test('states: submitting, bar focus', async ({ page }) => {
  await openSignedIn(page);
  await addToCart(page, 1, 1, 10);
  await openCartTab(page);
  await page.getByRole('button', { name: '结 算' }).click();
  await expect(page.getByRole('button', { name: '提交' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).focus();
  await page.keyboard.press('Tab');
  await shot(page, 'confirmation-focus', undefined, true);
  // The order request is never passed on: the button stays at "提交中..." and the mall gets no order
  // from this test.
  await page.route('**/mall/order/neworder.htm', () => {});
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByRole('button', { name: '提交中...' })).toBeVisible();
  await page.mouse.move(0, 0);
  await shot(page, 'confirmation-submitting', undefined, true);
});

test('states: picker focus', async ({ page }) => {
  await openSignedIn(page);
  await page.getByRole('tab', { name: '订货分类' }).click();
  const list = page.getByRole('list', { name: '商品' }).filter({ visible: true });
  await expect(list.getByRole('listitem').first()).toBeVisible();
  // Focus is set on "减少" without a click, so the quantity is unchanged when Tab moves on to the
  // next control.
  await list.getByRole('listitem').first().getByRole('button', { name: '减少' }).focus();
  await page.keyboard.press('Tab');
  await shot(page, 'classify-picker-focus', undefined, true);
  // Works the focused control by key; with `keep`, the picture shows the result with the focus
  // still in place.
  await page.keyboard.press('Enter');
  await shot(page, 'classify-picker-key', undefined, true);
});

test('order details of a shipped order, with its receipt button', async ({ page }) => {
  await openSignedIn(page);
  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByRole('button', { name: '我的订单' }).click();
  // Relies on the seed holding a shipped order; the receipt button is looked for in its details.
  await page.getByTestId('order-row').filter({ visible: true, hasText: '已发货' }).first().click();
  await expect(page.getByRole('button', { name: '确认收货' })).toBeVisible();
  await shot(page, 'order-details-receipt');
});
