/*
 * Describes, as a table, the calls the client makes to the mall's endpoints: how to provoke each
 * one and how to recognise that its answer was taken in. The steps of an entry build on each
 * other: setup prepares the mall, open brings a started app to just before the request, call sends
 * it, and works checks the result. For entries marked atStart, call is the page load itself. The
 * helpers above the table hold the shared locators and routes through the app, and several
 * expectations are read from the mall's database, so they follow its current data. An endpoint has
 * more than one entry where different screens call it.
 */
import type { Page } from '@playwright/test';
import type { Mall } from '../mall/src/server';
import { expect, signInWithForm } from './support/fixtures';
import { addToCart, openCartTab, swipeLeft, wholesalerName } from './orders-support';

export type Tab = 'home' | 'classify' | 'cart' | 'user';
/**
 * These names are also the keys of a target's outcomes, so renaming a case means changing the
 * entries that override it.
 */
export type CaseName = 'no answer' | 'HTTP 500 page' | 'not JSON' | 'JSON null' | 'empty object' | 'texts for numbers';

/** What a case must end in besides no error and no blank screen. */
export type Outcome = 'logged' | 'works';

/** One way the client calls one mall endpoint. */
export interface Target {
  /** The endpoint as the client writes it; the route glob is built from it. */
  path: string;
  /** The page or action that makes the client call it. */
  via: string;
  /**
   * The accounts differ in their data: demo3 comes with a filled cart of 4 lines, demo's cart is
   * filled by setup where an entry needs it, and newstore is not admitted yet and lands on the
   * onboarding page.
   */
  user: 'demo' | 'demo3' | 'newstore';
  /** Once per test, after the first sign-in (through the mall, not the page). */
  setup?: (page: Page, mall: Mall) => Promise<void>;
  /** The endpoint is called while the app starts: the case's route is set before the start. */
  atStart?: boolean;
  /** From the freshly started app to just before the call. */
  open?: (page: Page, mall: Mall) => Promise<void>;
  /** Makes the client call the endpoint. */
  call: (page: Page, mall: Mall) => Promise<void>;
  /** What the page shows once the real answer was taken in. */
  works: (page: Page, mall: Mall) => Promise<void>;
  /** What it shows for `{}` where that is a valid answer. */
  worksOnEmpty?: (page: Page) => Promise<void>;
  /** The tab the call happens on, and how many back presses lead back to the tab frame. */
  tab: Tab;
  /**
   * 0 means the call happens on the tab itself. Goods details opened from a search result are 2
   * deep: the details, then the search page.
   */
  depth: number;
  /** Cases whose outcome is not the default (`logged`; `works` for texts for numbers). */
  outcomes?: Partial<Record<CaseName, Outcome>>;
  /** Replaces the check that the app can still be used. */
  navigate?: (page: Page) => Promise<void>;
}

/**
 * A string has to match the whole name. Without exact, "搜索" would also match the home page's
 * "在这里搜索您想要的商品". A RegExp decides for itself how much it matches.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
/**
 * Unlike button, a string here matches part of the name, so a tab whose label carries extra text
 * is still found.
 */
const tab = (page: Page, name: string | RegExp) => page.getByRole('tab', { name });
const dialog = (page: Page) => page.getByRole('dialog', { name: '温馨提示' });

function searchRow(page: Page, name: string) {
  // Identifies the row by its name button, anchored only at the start so that further text may
  // follow the name. The name goes into the pattern unescaped, so pass plain text.
  return page.getByRole('listitem').filter({ has: page.getByRole('button', { name: new RegExp(`^${name}`) }) });
}

/**
 * Has to start on the home page, where the first button is. It returns right after the request is
 * triggered; waiting for a result is left to the caller, since some cases never bring one.
 */
async function search(page: Page, keyword: string): Promise<void> {
  await button(page, '在这里搜索您想要的商品').click();
  await page.getByPlaceholder('商品名称，关键词').fill(keyword);
  await button(page, '搜索').click();
}

async function openMember(page: Page): Promise<void> {
  await tab(page, '个人中心').click();
  // Ensures the member page is drawn before a caller presses one of its buttons.
  await expect(button(page, '退出登录')).toBeVisible();
}

/**
 * Does not wait for content, because two entries use it as their call while the answer may be
 * broken. Entries that need the categories wait in their own open step.
 */
async function openClassify(page: Page): Promise<void> {
  await tab(page, '订货分类').click();
}

async function openConfirmation(page: Page): Promise<void> {
  await openCartTab(page);
  // Needs a cart with at least one line, so entries for demo pair this with fillDemoCart. Checkout
  // is pressed only once the cart has loaded.
  await expect(page.getByTestId('cart-row').first()).toBeVisible();
  await button(page, '结 算').click();
}

async function openOrders(page: Page): Promise<void> {
  await openMember(page);
  await button(page, '我的订单').click();
}

/** demo's row of an order in the given cargo state that it may still act on. */
function orderRow(page: Page, mall: Mall, cargo: 1 | 2) {
  // Picks the newest matching order, where cargo 1 is awaiting shipment and 2 is shipped. The
  // number is looked up again at each call, so it follows the state the orders have by then.
  const orderNo = mall.db
    .prepare(
      `SELECT o.order_no FROM orders o JOIN accounts a ON a.id = o.account_id
       WHERE a.username = 'demo' AND o.status = 1 AND o.financial = 1 AND o.cargo = ? ORDER BY o.id DESC LIMIT 1`,
    )
    .pluck()
    .get(cargo) as string;
  // Searches only the panel on show, so a copy of the row in a hidden panel cannot make the
  // locator match twice.
  return page.getByRole('tabpanel').filter({ visible: true }).getByTestId('order-row').filter({ hasText: orderNo });
}

/** demo's cart, 240 at the first wholesaler and 790 at the second. */
async function fillDemoCart(page: Page): Promise<void> {
  // Later expectations depend on these amounts: 240 passes the minimum of 200 of the ￥10 coupon,
  // 240 + 790 gives the 1030 behind the balance check, and two wholesalers give two tabs in the
  // confirmation.
  await addToCart(page, 1, 1, 10);
  await addToCart(page, 2, 4, 5);
}

/**
 * Read from the mall so that no category name is fixed here; the id decides between categories
 * with equal sort.
 */
const firstTopCategory = (mall: Mall) =>
  mall.db.prepare('SELECT name FROM categories WHERE parent_id IS NULL ORDER BY sort, id LIMIT 1').pluck().get() as string;

async function fillPasswords(page: Page, password: string): Promise<void> {
  // The old password is fixed, so this fits demo only until a change has succeeded; after that the
  // account has the new one.
  await page.getByPlaceholder('输入旧密码').fill('demo123');
  await page.getByPlaceholder('输入新密码').fill(password);
  await page.getByPlaceholder('确认新密码').fill(password);
  await button(page, '确认修改').click();
}

async function fillApplication(page: Page, mall: Mall): Promise<void> {
  const first = mall.db.prepare('SELECT name FROM wholesalers ORDER BY id LIMIT 1').pluck().get() as string;
  await page.getByRole('checkbox', { name: first }).click();
  // Confirms that the tick was taken before the fields are filled. Submitting is left to the
  // entry's call, so this can serve as its open step.
  await expect(page.getByRole('checkbox', { name: first })).toHaveAttribute('aria-checked', 'true');
  await page.getByPlaceholder('便利店名称').fill('街角便利店');
  await page.getByPlaceholder('输入便利店联系手机号').fill('13912345678');
  await page.getByPlaceholder('该地址为业务员上门审核的地址').fill('长青路 8 号');
}

/** The onboarding page has no tabs: it still takes input and ticks a wholesaler. */
async function onboardingStillWorks(page: Page): Promise<void> {
  const field = page.getByPlaceholder('便利店名称');
  // Uses a text other than the one fillApplication enters, so finding it proves that the field
  // accepted new input.
  await field.fill('还能输入');
  await expect(field).toHaveValue('还能输入');
}

/** Every endpoint the client calls, and how to make it call it. */
export const TARGETS: readonly Target[] = [
  {
    path: '/mall/pass/login.htm',
    via: 'start with the saved account (automatic sign-in)',
    user: 'demo',
    atStart: true,
    // Loading the page is the call, since the saved account signs in by itself. The void drops
    // goto's response to fit the declared return type.
    call: async (page) => void (await page.goto('/')),
    works: async (page) => expect(page.getByRole('tablist')).toBeVisible(),
    tab: 'home',
    depth: 0,
    // After a failed automatic sign-in the start either signs in by itself once the mall
    // answers again (no answer, or none it can read) or shows the form; it must end signed in.
    navigate: async (page) => {
      const signedIn = page.getByRole('tablist');
      // Either end is accepted, so the locator waits for whichever appears first. The visibility
      // test on the next line does not wait and depends on this having settled.
      await expect(signedIn.or(page.getByPlaceholder('请输入账号'))).toBeVisible({ timeout: 8000 });
      if (await signedIn.isVisible()) return;
      await signInWithForm(page, 'demo');
      await expect(page.getByRole('tablist')).toBeVisible();
      // Signing in through the form also saves the account; the pause gives that write time to
      // land before whatever follows.
      await page.waitForTimeout(600);
    },
  },
  {
    path: '/goods/spyx/searchCartCount.htm',
    via: 'start: the main frame fetches the cart summary',
    user: 'demo3',
    atStart: true,
    call: async (page) => void (await page.goto('/')),
    // The badge counts pieces, not lines: the same cart shows 4 rows in the cart tab.
    works: async (page) => expect(page.getByTestId('badge-cart')).toHaveText('24'),
    tab: 'home',
    depth: 0,
  },
  {
    path: '/wxmall/home/appIndex.htm',
    via: 'start: the home page loads its zones',
    user: 'demo',
    atStart: true,
    call: async (page) => void (await page.goto('/')),
    works: async (page) => expect(page.getByRole('region', { name: '新品上市' })).toBeVisible(),
    tab: 'home',
    depth: 0,
  },
  {
    path: '/yys/conts.htm',
    via: 'start: the home page loads its news ticker',
    user: 'demo',
    atStart: true,
    call: async (page) => void (await page.goto('/')),
    works: async (page, mall) => {
      // The newest item, and among equal dates the one with the lowest id.
      const title = mall.db.prepare('SELECT title FROM news ORDER BY created_at DESC, id LIMIT 1').pluck().get() as string;
      await expect(button(page, title)).toBeVisible();
    },
    tab: 'home',
    depth: 0,
  },
  {
    path: '/goods/spyx/searchAllPfsGoods.htm',
    via: 'home: search bar, keyword "清泉山", "搜索"',
    user: 'demo',
    // Needs no open step, because the app starts on the home page and the search itself sends the
    // request.
    call: (page) => search(page, '清泉山'),
    works: async (page) => expect(searchRow(page, '清泉山天然矿泉水')).toBeVisible(),
    tab: 'home',
    depth: 1,
  },
  {
    path: '/goods/spyx/searchAllPfsGoods.htm',
    via: 'categories tab: a top category',
    user: 'demo',
    // Brings the categories on screen first, so that the press in call is the only step left for
    // the case.
    open: async (page) => {
      await openClassify(page);
      await expect(button(page, '推荐')).toBeVisible();
    },
    call: async (page, mall) => button(page, firstTopCategory(mall)).click(),
    works: async (page) => expect(page.getByRole('list', { name: '商品' }).getByRole('listitem').first()).toBeVisible(),
    tab: 'classify',
    depth: 0,
  },
  {
    path: '/mall/details/getshowprice.htm',
    via: 'search "脆乐", plus on a goods with SKUs (SKU sheet)',
    user: 'demo',
    open: async (page) => {
      await search(page, '脆乐');
      await expect(searchRow(page, '脆乐薯片')).toBeVisible();
    },
    // For goods with SKUs, plus opens a sheet to choose from. The sheet asks for prices and SKUs,
    // so this tap serves two entries.
    call: async (page) => searchRow(page, '脆乐薯片').getByRole('button', { name: '增加' }).click(),
    works: async (page) => expect(page.getByRole('dialog', { name: /^脆乐薯片/ })).toBeVisible(),
    tab: 'home',
    depth: 1,
  },
  {
    path: '/mall/details/getsku.htm',
    via: 'search "脆乐", plus on a goods with SKUs (SKU sheet)',
    user: 'demo',
    open: async (page) => {
      await search(page, '脆乐');
      await expect(searchRow(page, '脆乐薯片')).toBeVisible();
    },
    call: async (page) => searchRow(page, '脆乐薯片').getByRole('button', { name: '增加' }).click(),
    // Looks inside the sheet for the line of one flavour, where the entry for the prices is
    // content with the sheet itself.
    works: async (page) => {
      const sheet = page.getByRole('dialog', { name: /^脆乐薯片/ });
      await expect(sheet.getByRole('listitem').filter({ hasText: '番茄味' })).toBeVisible();
    },
    tab: 'home',
    depth: 1,
  },
  {
    path: '/mall/cart/addcartgoodsitem.htm',
    via: 'search "清泉山", plus on a row',
    user: 'demo',
    open: async (page) => {
      await search(page, '清泉山');
      await expect(searchRow(page, '清泉山天然矿泉水')).toBeVisible();
    },
    call: async (page) => searchRow(page, '清泉山天然矿泉水').getByRole('button', { name: '增加' }).click(),
    // A tap of an earlier case that got no answer is sent again and reaches the cart
    // too, so the badge is checked against what the mall's cart holds.
    works: async (page, mall) => {
      // Total pieces in demo's cart across all lines; COALESCE turns the NULL of an empty cart
      // into 0.
      const held = () =>
        mall.db
          .prepare("SELECT COALESCE(SUM(c.num), 0) FROM cart_lines c JOIN accounts a ON a.id = c.account_id WHERE a.username = 'demo'")
          .pluck()
          .get() as number;
      // The lower bound comes first because an untouched cart would already agree with its badge.
      // It is no exact number, since a tap sent again may add more.
      await expect.poll(() => held()).toBeGreaterThanOrEqual(6);
      // Reads both sides anew on each attempt, because a repeated tap may still change the cart
      // while the badge catches up.
      await expect.poll(async () => (await page.getByTestId('badge-cart').textContent()) === String(held())).toBe(true);
    },
    tab: 'home',
    depth: 1,
  },
  {
    path: '/mall/details/getgoodsdetails.htm',
    via: 'search "清泉山", the goods name opens its details',
    user: 'demo',
    open: async (page) => {
      await search(page, '清泉山');
      await expect(searchRow(page, '清泉山天然矿泉水')).toBeVisible();
    },
    // The row has other buttons such as plus; the pattern picks the one that carries the goods
    // name.
    call: async (page) =>
      searchRow(page, '清泉山天然矿泉水')
        .getByRole('button', { name: /^清泉山/ })
        .click(),
    works: async (page) => expect(page.getByRole('heading', { name: '商品详情' })).toBeVisible(),
    tab: 'home',
    depth: 2,
  },
  {
    path: '/wxmall/home/searchZqList.htm',
    via: 'home: "更多商品 >" of "新品上市" (zone page)',
    user: 'demo',
    open: async (page) => expect(page.getByRole('region', { name: '新品上市' })).toBeVisible(),
    // Looked up inside its region, as another zone may have a button with the same label.
    call: async (page) => page.getByRole('region', { name: '新品上市' }).getByRole('button', { name: '更多商品 >' }).click(),
    works: async (page) => expect(page.getByRole('list', { name: '商品' }).getByRole('listitem').first()).toBeVisible(),
    tab: 'home',
    depth: 1,
  },
  {
    path: '/bld/pchome/pcIndexType.htm',
    via: 'categories tab, first shown',
    user: 'demo',
    // Showing the tab for the first time sends both this request and the one for the recommended
    // goods. Opening it in an open step would send them too early.
    call: (page) => openClassify(page),
    works: async (page, mall) => expect(button(page, firstTopCategory(mall))).toBeVisible(),
    tab: 'classify',
    depth: 0,
  },
  {
    path: '/goods/spyx/searchSgList.htm',
    via: 'categories tab, first shown (recommended goods)',
    user: 'demo',
    call: (page) => openClassify(page),
    works: async (page) => expect(page.getByRole('list', { name: '商品' }).getByRole('listitem').first()).toBeVisible(),
    tab: 'classify',
    depth: 0,
  },
  {
    path: '/goods/spyx/searchBrandByType.htm',
    via: 'categories tab: a top category (its brand panel)',
    user: 'demo',
    open: async (page) => {
      await openClassify(page);
      await expect(button(page, '推荐')).toBeVisible();
    },
    // The same press also loads the category's goods, which has an entry of its own above.
    call: async (page, mall) => button(page, firstTopCategory(mall)).click(),
    works: async (page) => {
      await button(page, '选择品牌').click();
      await expect(button(page, '全部商品')).toBeVisible();
      // "全部商品" alone would not show that brands arrived, so at least three buttons are required.
      expect(await page.getByTestId('brand-panel').getByRole('button').count()).toBeGreaterThan(2);
    },
    tab: 'classify',
    depth: 0,
  },
  {
    path: '/app/cart/getcartgoodslist.htm',
    via: 'cart tab',
    user: 'demo3',
    call: (page) => openCartTab(page),
    works: async (page) => expect(page.getByTestId('cart-row')).toHaveCount(4),
    // An object without members is an empty cart, not a fault.
    worksOnEmpty: async (page) => expect(page.getByText('暂无商品、')).toBeVisible(),
    tab: 'cart',
    depth: 0,
    outcomes: { 'empty object': 'works' },
  },
  {
    path: '/mall/cart/updatecartgoodsnum.htm',
    via: 'cart tab: plus on a line',
    user: 'demo3',
    open: async (page) => {
      await openCartTab(page);
      // Makes sure the cart has loaded completely before a line is changed.
      await expect(page.getByTestId('cart-row')).toHaveCount(4);
    },
    call: async (page) =>
      page.getByTestId('cart-row').filter({ hasText: '清泉山天然矿泉水' }).getByRole('button', { name: '增加' }).click(),
    // A change of an earlier case that got no answer is sent again and may reach
    // the cart too, so the row is checked against what the mall's cart holds.
    works: async (page, mall) => {
      const held = () =>
        mall.db
          .prepare("SELECT c.num FROM cart_lines c JOIN accounts a ON a.id = c.account_id WHERE a.username = 'demo3' AND c.goods_id = 1")
          .pluck()
          .get() as number;
      // Without this bound the next check could pass on the untouched cart, where row and mall
      // agree already.
      await expect.poll(() => held()).toBeGreaterThanOrEqual(13);
      const num = page.getByTestId('cart-row').filter({ hasText: '清泉山天然矿泉水' }).getByLabel(/数量$/);
      await expect.poll(async () => (await num.textContent()) === String(held())).toBe(true);
    },
    tab: 'cart',
    depth: 0,
  },
  {
    path: '/mall/cart/batchdelcartgoods.htm',
    via: 'cart tab: swipe a line, "删除"',
    user: 'demo3',
    open: async (page) => {
      await openCartTab(page);
      await expect(page.getByTestId('cart-row')).toHaveCount(4);
    },
    call: async (page, mall) => {
      await swipeLeft(page, page.getByTestId('cart-row').filter({ hasText: '金稻田五常大米' }));
      // The swipe uncovers the button; it is sought in the section of the wholesaler the swiped
      // goods belong to.
      await page
        .getByRole('region', { name: wholesalerName(mall, 2) })
        .getByRole('button', { name: '删除' })
        .click();
    },
    // One of the 4 lines that open waited for is gone.
    works: async (page) => expect(page.getByTestId('cart-row')).toHaveCount(3),
    tab: 'cart',
    depth: 0,
  },
  {
    path: '/bld/pccart/deleteAll.htm',
    via: 'cart tab: "清空购物车", "确定"',
    user: 'demo3',
    open: async (page) => {
      await openCartTab(page);
      // Seeing the lines first proves that the empty cart checked later comes from the clearing.
      await expect(page.getByTestId('cart-row')).toHaveCount(4);
    },
    call: async (page) => {
      await button(page, '清空购物车').click();
      // The first press only brings up the question; the request follows the confirmation, so both
      // belong to the call.
      await dialog(page).getByRole('button', { name: '确定' }).click();
    },
    works: async (page) => expect(page.getByText('暂无商品、')).toBeVisible(),
    tab: 'cart',
    depth: 0,
  },
  {
    path: '/app/order/checkorder.htm',
    via: 'cart tab: "结 算" (order confirmation)',
    user: 'demo',
    setup: fillDemoCart,
    call: openConfirmation,
    works: async (page, mall) => expect(tab(page, wholesalerName(mall, 1))).toBeVisible(),
    tab: 'cart',
    depth: 1,
  },
  {
    path: '/app/member/searchCc.htm',
    via: 'cart tab: "结 算" (the confirmation reads the balance)',
    user: 'demo',
    setup: fillDemoCart,
    call: openConfirmation,
    works: async (page, mall) => {
      // The second wholesaler's tab shows that the confirmation itself has loaded, which separates
      // a missing balance from a missing page.
      await expect(tab(page, wholesalerName(mall, 2))).toBeVisible();
      // The automatic deductions need the balance: 1030 less 2 and 7.
      await expect(page.getByText('￥1021.00')).toBeVisible();
    },
    tab: 'cart',
    depth: 1,
  },
  {
    path: '/goods/searchCList.htm',
    via: 'cart tab: "结 算" (the confirmation loads the coupons for the order)',
    user: 'demo',
    setup: fillDemoCart,
    call: openConfirmation,
    works: async (page) => {
      await page.getByRole('tabpanel').filter({ visible: true }).getByRole('button', { name: '点击使用优惠券' }).click();
      const sheet = page.getByRole('dialog', { name: '优惠券' });
      // The coupon is offered because the first wholesaler's 240 reaches its minimum of 200.
      await expect(sheet.getByRole('checkbox', { name: /^￥10 最低消费：200/ })).toBeVisible();
      // Closes the sheet again so that it does not cover the page for later steps.
      await sheet.getByRole('button', { name: '确定' }).click();
    },
    tab: 'cart',
    depth: 1,
  },
  {
    path: '/mall/order/neworder.htm',
    via: 'order confirmation: "提交"',
    user: 'demo',
    setup: fillDemoCart,
    open: async (page, mall) => {
      await openConfirmation(page);
      // The order can be submitted only after the check of the cart has answered, and the tab
      // shows that it has.
      await expect(tab(page, wholesalerName(mall, 1))).toBeVisible();
    },
    call: async (page) => button(page, '提交').click(),
    // A placed order leads to the order list, so its tab is the sign of success.
    works: async (page) => expect(tab(page, '全部订单')).toBeVisible(),
    tab: 'cart',
    depth: 1,
  },
  {
    path: '/order/showCCOrderList.htm',
    via: 'member centre: "我的订单"',
    user: 'demo',
    call: openOrders,
    works: async (page) => expect(page.getByTestId('order-row').first()).toBeVisible(),
    tab: 'user',
    depth: 1,
  },
  {
    path: '/order/searchCCOrdersItem.htm',
    via: 'order list: an order row (order details)',
    user: 'demo',
    open: async (page, mall) => {
      await openOrders(page);
      await expect(orderRow(page, mall, 1)).toBeVisible();
    },
    call: async (page, mall) => orderRow(page, mall, 1).click(),
    // Skips list items without text and items of hidden screens, so only filled-in content counts.
    works: async (page) => expect(page.getByRole('listitem').filter({ hasText: /\S/ }).filter({ visible: true }).first()).toBeVisible(),
    tab: 'user',
    depth: 2,
  },
  {
    path: '/mall/order/cancleorder.htm',
    via: 'order details of an order awaiting shipment: "取消订单"',
    user: 'demo',
    open: async (page, mall) => {
      await openOrders(page);
      await orderRow(page, mall, 1).click();
      // The button belongs to the details, so waiting for it keeps their loading out of the call.
      await expect(button(page, '取消订单')).toBeVisible();
    },
    call: async (page) => button(page, '取消订单').click(),
    // A cancelled order can't be cancelled again, so the button has to disappear.
    works: async (page) => expect(button(page, '取消订单')).toHaveCount(0),
    tab: 'user',
    depth: 2,
  },
  {
    path: '/pfs/order/shouhuo/confirm/',
    via: 'order details of a shipped order: "确认收货"',
    user: 'demo',
    open: async (page, mall) => {
      await openOrders(page);
      // Takes a shipped order, as only such an order offers the confirmation of receipt.
      await orderRow(page, mall, 2).click();
      await expect(button(page, '确认收货')).toBeVisible();
    },
    call: async (page) => button(page, '确认收货').click(),
    works: async (page) => expect(button(page, '确认收货')).toHaveCount(0),
    tab: 'user',
    depth: 2,
  },
  {
    path: '/app/member/searchCc.htm',
    via: 'member centre tab',
    user: 'demo',
    call: async (page) => tab(page, '个人中心').click(),
    works: async (page, mall) => {
      // Read at the time of the check, because the exchange entry brings the points down to 0.
      const points = mall.db.prepare(`SELECT points FROM accounts WHERE username = 'demo'`).pluck().get() as number;
      await expect(page.getByText(`我的积分：${points}`)).toBeVisible();
    },
    tab: 'user',
    depth: 0,
  },
  {
    path: '/pjy/admin/conv_ctore/jfDh.htm',
    via: 'member centre: "兑换"',
    user: 'demo',
    open: async (page) => {
      await openMember(page);
      // Requires points other than 0; otherwise the "0" expected after the exchange would be on
      // the page before it.
      await expect(page.getByText(/我的积分：[1-9]/)).toBeVisible();
    },
    call: async (page) => button(page, '兑换').click(),
    works: async (page) => expect(page.getByText('我的积分：0')).toBeVisible(),
    tab: 'user',
    depth: 0,
  },
  {
    path: '/goods/searchCList.htm',
    via: 'member centre: "我的点券"',
    user: 'demo',
    open: openMember,
    call: async (page) => button(page, '我的点券').click(),
    // The validity text tells a coupon from other list items.
    works: async (page) => expect(page.getByRole('listitem').filter({ hasText: '有效期：' }).first()).toBeVisible(),
    tab: 'user',
    depth: 1,
  },
  {
    path: '/yys/conts.htm',
    via: 'member centre: "消息中心"',
    user: 'demo',
    open: openMember,
    call: async (page) => button(page, '消息中心').click(),
    works: async (page, mall) => {
      const count = mall.db.prepare('SELECT COUNT(*) FROM news').pluck().get() as number;
      // The page has to list all messages at once. Hidden items are left out so that other screens
      // do not add to the count.
      await expect(page.getByRole('listitem').filter({ visible: true })).toHaveCount(count);
    },
    tab: 'user',
    depth: 1,
  },
  {
    path: '/yys/cont.htm',
    via: 'message centre: a message (message details)',
    user: 'demo',
    open: async (page) => {
      await openMember(page);
      await button(page, '消息中心').click();
      await expect(page.getByRole('listitem').first()).toBeVisible();
    },
    call: async (page) => page.getByRole('listitem').first().getByRole('button').click(),
    // Checks only that the frame for the message is shown, not what is in it.
    works: async (page) => expect(page.locator('iframe[title="消息详情"]')).toBeVisible(),
    tab: 'user',
    depth: 2,
  },
  {
    path: '/pjy/admin/leaguer/comparePassword.htm',
    via: 'change password: "确认修改" (the old password is checked)',
    user: 'demo',
    open: async (page) => {
      await openMember(page);
      await button(page, '修改密码').click();
    },
    // One press leads to two requests, first the check of the old password and then the change.
    // This entry is about the first, the next one about the second.
    call: (page) => fillPasswords(page, 'n3w-pass'),
    works: async (page) => expect(dialog(page)).toContainText('密码修改成功！'),
    tab: 'user',
    depth: 1,
  },
  {
    path: '/pjy/admin/leaguer/updatePassword.htm',
    via: 'change password: "确认修改" (the new password is set)',
    user: 'demo',
    open: async (page) => {
      await openMember(page);
      await button(page, '修改密码').click();
    },
    call: (page) => fillPasswords(page, 'n3w-pass'),
    // The success message needs both requests answered, hence the same check as in the entry
    // before.
    works: async (page) => expect(dialog(page)).toContainText('密码修改成功！'),
    tab: 'user',
    depth: 1,
  },
  {
    path: '/app/member/logout.htm',
    via: 'member centre: "退出登录"',
    user: 'demo',
    open: openMember,
    call: async (page) => button(page, '退出登录').click(),
    // An empty field shows more than a return to the form: the account that signed out is no
    // longer filled in.
    works: async (page) => expect(page.getByPlaceholder('请输入账号')).toHaveValue(''),
    tab: 'user',
    depth: 0,
    // The answer is read as text and not examined: any answer signs out.
    outcomes: { 'HTTP 500 page': 'works', 'not JSON': 'works', 'JSON null': 'works', 'empty object': 'works' },
    navigate: async (page) => {
      // A case may end signed out or still signed in. From the form it signs in again; otherwise
      // it proves that the tabs still respond.
      if (await page.getByPlaceholder('请输入账号').isVisible()) {
        await signInWithForm(page, 'demo');
        await expect(page.getByRole('tablist')).toBeVisible();
        await page.waitForTimeout(600);
        return;
      }
      await tab(page, '商品首页').click();
      await expect(button(page, '在这里搜索您想要的商品')).toBeVisible();
    },
  },
  {
    path: '/app/member/searchWLList.htm',
    via: 'start as a store not yet admitted (onboarding page)',
    user: 'newstore',
    atStart: true,
    call: async (page) => void (await page.goto('/')),
    // The list of wholesalers to tick comes with this answer, so one checkbox is enough as proof.
    works: async (page) => expect(page.getByRole('checkbox').first()).toBeVisible(),
    tab: 'home',
    depth: 0,
    navigate: onboardingStillWorks,
  },
  {
    path: '/app/member/insertBld.htm',
    via: 'onboarding: "提交入驻"',
    user: 'newstore',
    open: fillApplication,
    call: async (page) => button(page, '提交入驻').click(),
    // Only the presence of the dialog counts here; its text is not compared.
    works: async (page) => expect(dialog(page)).toBeVisible(),
    tab: 'home',
    depth: 0,
    // Any answer is an admission, except an error page (told as not admitted).
    outcomes: { 'not JSON': 'works', 'JSON null': 'works', 'empty object': 'works' },
    navigate: onboardingStillWorks,
  },
];
