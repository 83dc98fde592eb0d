// Pages: the first and second opening of every pushed page and every tab, from
// the press to the page's content drawn, pressed right after a new user's
// sign-in, at 1x and 4x CPU. The mall is on loopback with no added round
// trip, so the data answer at once and the figure is the client's own.
import type { Locator, Page } from '@playwright/test';
import {
  CPU_SLOWDOWN,
  RUNS,
  TRACE_CATEGORIES,
  machineLoops,
  median,
  openBench,
  phoneContext,
  pollInPage,
  printTable,
  type Row,
} from './support/harness';

// As text: the bench runner's transform would add helpers the page lacks.
// `__shown` skips what a covering page or a hidden tab holds.
const HELPERS = `(() => {
  const visible = (e) => !e.closest('[aria-hidden="true"],[hidden],[inert]');
  window.__shown = (sel) => [...document.querySelectorAll(sel)].filter(visible);
  window.__heading = (text) => window.__shown('h1').some((h) => h.textContent === text);
  window.__text = (text) => {
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      if (n.data.includes(text) && n.parentElement && visible(n.parentElement)) return true;
    }
    return false;
  };
  // Arms a watch: the next pointerdown is the press, the first frame whose
  // callback finds the content drawn is the end.
  window.__arm = (drawn) => {
    const w = (window.__opening = { pressed: null, drawn: null });
    document.addEventListener('pointerdown', (e) => { if (w.pressed === null) w.pressed = e.timeStamp; }, { capture: true, once: true });
    const look = () => {
      if (w.pressed !== null && drawn()) w.drawn = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
})()`;

/**
 * For each case the steps run as before, press, back, before, press, all on one page. So back
 * followed by before must end where press finds its target again, and before must bear being run
 * twice.
 */
interface PageCase {
  name: string;
  /** Untimed steps from the home page to where the press is made. */
  before?: (page: Page) => Promise<void>;
  press: (page: Page) => Locator;
  /** In-page expression, true once the page's content is drawn. */
  drawn: string;
  /** Back to where the press is made again. */
  back: (page: Page) => Promise<void>;
}

const tab = (page: Page, name: string | RegExp) => page.getByRole('tab', { name });
/**
 * The exact match matters: a loose "提交" would also find "提交中...".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const newGoods = (page: Page) => page.getByRole('region', { name: '新品上市' });

/**
 * Playwright refuses to click when several elements match, so first picks one should more than one
 * back button be found.
 */
async function popPage(page: Page): Promise<void> {
  await button(page, '返回').first().click();
}
/**
 * Waiting for the new goods keeps the next press from starting before the home page is back.
 */
async function homeTab(page: Page): Promise<void> {
  await tab(page, '商品首页').click();
  await newGoods(page).waitFor();
}
async function memberCentre(page: Page): Promise<void> {
  await tab(page, '个人中心').click();
  await page.getByText(/^我的积分：/).waitFor();
}
async function cartTab(page: Page): Promise<void> {
  // The tab is found by either its name or a currency sign, as its label may show an amount.
  await tab(page, /购物车|￥/).click();
  await page.getByTestId('cart-row').first().waitFor();
}

/** Places the seeded cart as an order, once per page, so that the search page has usual goods to list. */
async function orderOnce(page: Page): Promise<void> {
  // This runs before both openings, but the first order empties the cart, and a second pass would
  // wait in vain for a cart row. The flag lives on the window, so it lasts only as long as the
  // document does.
  if (await page.evaluate(() => (window as { __ordered?: boolean }).__ordered === true)) return;
  await cartTab(page);
  await button(page, '结 算').click();
  await button(page, '提交').click();
  await tab(page, '全部订单').waitFor();
  await page.evaluate(() => ((window as { __ordered?: boolean }).__ordered = true));
  // Back from the order list to the confirmation, from there to the emptied cart.
  await page.goBack();
  // Waiting for the confirmation page to show again makes sure the first step back has landed
  // before the second is made.
  await button(page, '提交中...').waitFor();
  await page.goBack();
  await homeTab(page);
}

/**
 * The names do more than label rows: BENCH_PAGES selects by how they begin, and "ticker" in a name
 * makes opening force its click. The drawn texts run inside the page and can use only the helpers
 * installed there.
 */
const CASES: PageCase[] = [
  {
    name: 'goods details',
    press: (page) => newGoods(page).locator('button[aria-label]').first(),
    drawn: `__heading('商品详情') && __text('起批量')`,
    back: popPage,
  },
  {
    name: 'zone',
    press: (page) => newGoods(page).getByRole('button', { name: '更多商品 >' }),
    drawn: `__heading('新品专区') && __shown('[aria-label="商品"] [role="listitem"], [aria-label="商品"] li').length > 0`,
    back: popPage,
  },
  {
    name: 'search',
    press: (page) => button(page, '在这里搜索您想要的商品'),
    drawn: `__shown('input[placeholder="商品名称，关键词"]').length > 0`,
    back: popPage,
  },
  {
    name: 'search, with usual goods',
    before: orderOnce,
    // Times the same thing as the plain search case, the input appearing, but for an account that
    // has ordered before.
    press: (page) => button(page, '在这里搜索您想要的商品'),
    drawn: `__shown('input[placeholder="商品名称，关键词"]').length > 0`,
    back: popPage,
  },
  {
    name: 'usual goods on the search page',
    before: orderOnce,
    // The same press again, but the watch ends only when "上次订购" is on screen too, so this figure
    // includes the list of usual goods.
    press: (page) => button(page, '在这里搜索您想要的商品'),
    drawn: `__shown('input[placeholder="商品名称，关键词"]').length > 0 && __text('上次订购')`,
    back: popPage,
  },
  {
    name: 'message centre',
    before: memberCentre,
    press: (page) => button(page, '消息中心'),
    drawn: `__heading('消息中心') && __shown('li button').length > 0`,
    back: popPage,
  },
  {
    name: 'message details (ticker)',
    press: (page) => page.locator('[data-offset] li').first(),
    drawn: `__heading('消息详情') && __shown('iframe[title="消息详情"]').length > 0`,
    back: popPage,
  },
  {
    name: 'cart tab',
    // A tab is not a pushed page and has no back button to pop, so the way back is the home tab.
    press: (page) => tab(page, /购物车|￥/),
    drawn: `__shown('[data-testid="cart-row"]').length > 0`,
    back: homeTab,
  },
  {
    name: 'order confirmation',
    before: cartTab,
    // Needs the two seeded lines in the cart; cartTab waits for a row before the checkout button
    // is pressed.
    press: (page) => button(page, '结 算'),
    drawn: `__text('抵扣合计')`,
    back: popPage,
  },
  {
    name: 'member centre tab',
    press: (page) => tab(page, '个人中心'),
    drawn: `__text('我的积分：')`,
    back: homeTab,
  },
  {
    name: 'order list',
    before: memberCentre,
    press: (page) => button(page, '我的订单'),
    drawn: `__shown('[data-testid="order-row"]').length > 0`,
    back: popPage,
  },
  {
    name: 'coupons',
    before: memberCentre,
    press: (page) => button(page, '我的点券'),
    drawn: `__shown('ul[aria-label="我的点券"] li').length > 0`,
    back: popPage,
  },
  {
    name: 'change password',
    before: memberCentre,
    press: (page) => button(page, '修改密码'),
    drawn: `__heading('修改密码') && __shown('input').length > 0`,
    back: popPage,
  },
  {
    name: 'about',
    before: memberCentre,
    press: (page) => button(page, '关于我们'),
    drawn: `__heading('关于我们')`,
    back: popPage,
  },
  {
    name: 'categories tab',
    // Rows are accepted as list items by role or by tag, and one visible row is enough.
    press: (page) => tab(page, '订货分类'),
    drawn: `__shown('[aria-label="商品"] [role="listitem"], [aria-label="商品"] li').length > 0`,
    back: homeTab,
  },
];

/** One press: from the press to the content drawn, on the page's clock. */
async function opening(page: Page, c: PageCase): Promise<number> {
  // Must come before the click, or the pointerdown would be missed. The expression is wrapped in a
  // function so that the page evaluates it afresh on each frame, not once here.
  await page.evaluate(`__arm(() => ${c.drawn})`);
  // The news ticker moves; any of its lines will do.
  await c.press(page).click({ force: c.name.includes('ticker') });
  // Gives up after 15 seconds; the error is thrown again with the case's name, as the poll alone
  // would not tell which page failed.
  await pollInPage(page, 'window.__opening.drawn !== null', 15_000).catch((error: unknown) => {
    throw new Error(`${c.name}: the content was not drawn (${String(error)})`);
  });
  // Both marks are on the page's own clock, so the time the driver takes to deliver the click
  // stays out: pressed at 5200 and drawn at 5264 gives 64 ms.
  return page.evaluate(() => {
    const o = (window as unknown as { __opening: { pressed: number; drawn: number } }).__opening;
    return o.drawn - o.pressed;
  });
}

/**
 * Waits for a goods button and a ticker line, not just for the tabs, because some cases press one
 * of these as their very first step.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('请输入账号').fill('demo');
  await page.getByPlaceholder('请输入密码').fill('demo123');
  await page.getByRole('button', { name: '立即登录' }).click();
  await newGoods(page).locator('button[aria-label]').first().waitFor();
  await page.locator('[data-offset] li').first().waitFor();
}

export async function benchPages(): Promise<Row[]> {
  const only = process.env.BENCH_PAGES;
  // Matches the beginning of a name, several separated by commas: "search" takes "search" and
  // "search, with usual goods", but not "usual goods on the search page".
  const cases = only ? CASES.filter((c) => only.split(',').some((n) => c.name.startsWith(n))) : CASES;
  const bench = await openBench();
  const { mall, browser } = bench;
  // Two wholesalers' lines above their minimum orders, so the confirmation opens.
  const account = mall.db.prepare(`select id from accounts where username = 'demo'`).pluck().get() as number;
  // Called before every case, because a case that places an order uses the cart up and the next
  // one would find it empty.
  const seedCart = () => {
    mall.db.prepare('delete from cart_lines where account_id = ?').run(account);
    const insert = mall.db.prepare(
      `insert into cart_lines (account_id, wholesaler_id, goods_id, sku, num, added_at) values (?, ?, ?, 'nosku', ?, ?)`,
    );
    // Account, wholesaler, goods, quantity and the time added, in the order of the placeholders:
    // 10 pieces of goods 1 from wholesaler 1, then 5 of goods 4 from wholesaler 2.
    insert.run(account, 1, 1, 10, 0);
    insert.run(account, 2, 4, 5, 1);
  };
  const times = new Map<string, number[]>();
  // Keys read name|rate|first or name|rate|second. The table below builds the same strings to look
  // the figures up, so the two forms must change together.
  const put = (key: string, ms: number) => times.set(key, [...(times.get(key) ?? []), ms]);
  try {
    for (let run = 0; run < RUNS; run++) {
      // Both speeds are measured within every run, so a machine that slows down over time affects
      // them alike.
      for (const rate of [1, CPU_SLOWDOWN]) {
        for (const c of cases) {
          seedCart();
          // A new context has no cache and no stored data, which is what makes the first opening a
          // real first one.
          const context = await phoneContext(browser, mall.url);
          try {
            const page = await context.newPage();
            // Has to be registered before signIn navigates, since an init script runs only in
            // documents loaded after it.
            await page.addInitScript(HELPERS);
            const cdp = await context.newCDPSession(page);
            // Set before the sign-in, so whatever the app still does after starting is slowed as
            // well when the press comes.
            await cdp.send('Emulation.setCPUThrottlingRate', { rate });
            await signIn(page);
            await c.before?.(page);
            // BENCH_TRACE=file.json keeps a Chrome trace of the last first opening at the slowed CPU.
            const trace = rate === CPU_SLOWDOWN ? process.env.BENCH_TRACE : undefined;
            if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
            put(`${c.name}|${rate}|first`, await opening(page, c));
            // Stopped before the way back, so the trace holds nothing but the first opening.
            if (trace) await browser.stopTracing();
            await c.back(page);
            // Walks to the starting point again, on the same page with its code already loaded;
            // that is the difference the second figure shows.
            await c.before?.(page);
            put(`${c.name}|${rate}|second`, await opening(page, c));
          } finally {
            // Runs after a failed opening too, so a broken case leaves no context behind.
            await context.close();
          }
        }
      }
    }
  } finally {
    // Waits at most five seconds for the bench to close, so a stuck shutdown cannot hold the run
    // up.
    await Promise.race([bench.close(), new Promise((resolve) => setTimeout(resolve, 5_000))]);
  }
  // A key without figures falls back to NaN, not to 0, which would look like a very fast page.
  const ms = (key: string) => `${median(times.get(key) ?? [Number.NaN]).toFixed(0)} ms`;
  const rows: Row[] = [];
  console.log(`\nPages, pressed right after sign-in (${RUNS} runs, medians; first / second opening)`);
  console.log(
    `  ${'page'.padEnd(34)}  ${'1x first'.padStart(9)}  ${'1x second'.padStart(9)}  ` +
      `${`${CPU_SLOWDOWN}x first`.padStart(9)}  ${`${CPU_SLOWDOWN}x second`.padStart(9)}`,
  );
  for (const c of cases) {
    // The order here is fixed by the table's headings and by the indexes used for the rows below:
    // 1x first, 1x second, slowed first, slowed second.
    const cells = [`${c.name}|1|first`, `${c.name}|1|second`, `${c.name}|${CPU_SLOWDOWN}|first`, `${c.name}|${CPU_SLOWDOWN}|second`].map(
      ms,
    );
    console.log(`  ${c.name.padEnd(34)}  ${cells.map((v) => v.padStart(9)).join('  ')}`);
    // The targets are text for the reader; nothing here compares them with the values.
    rows.push(
      { measure: `${c.name}, first, 1x`, value: cells[0]!, target: '<= 100 ms' },
      { measure: `${c.name}, second, 1x`, value: cells[1]!, target: '<= 100 ms' },
      { measure: `${c.name}, first, ${CPU_SLOWDOWN}x`, value: cells[2]!, target: '<= 200 ms' },
      { measure: `${c.name}, second, ${CPU_SLOWDOWN}x`, value: cells[3]!, target: '<= 200 ms' },
    );
  }
  // A fixed piece of work timed on the same machine gives a scale for comparing figures from
  // different machines.
  console.log(`  this machine: a fixed JS loop (medians of 3): ${await machineLoops()}`);
  // Prints each single run's figure behind the medians, which shows whether one outlier or a
  // steady cost is at work.
  if (process.env.BENCH_VERBOSE)
    printTable(
      'Pages (every figure)',
      [...times].map(([k, v]) => ({ measure: k, value: v.map((n) => n.toFixed(0)).join(' ') })),
    );
  return rows;
}

// Runs the bench only when this module is started directly; importing it just provides the
// function.
if (import.meta.url === `file://${process.argv[1]}`) {
  await benchPages();
}
