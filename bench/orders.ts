// Cart of 60 lines over 6 wholesalers: the cart tab's load until all rows are
// drawn, and the input delay of a plus tap (event timing, INP-style), at 4x CPU
// and 150 ms added round trip, against the reference mall.
import type { Page } from '@playwright/test';
import { RUNS, median, openBench, phoneContext, printTable, throttle, type Row } from './support/harness';

const WHOLESALERS = 6;
const LINES_PER_WHOLESALER = 10;
const LINES = WHOLESALERS * LINES_PER_WHOLESALER;
const TAPS = 8;

declare global {
  interface Window {
    __tapDurations?: Map<number, number>;
  }
}

/** Time from the cart tab press until every row is on screen (measured in the page, to the next frame). */
async function cartLoadToDrawn(page: Page): Promise<number> {
  // A string, so that the runner's helper names do not leak into the page.
  return page.evaluate(`(async () => {
    const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => /购物车|￥/.test(t.textContent ?? ''));
    const t0 = performance.now();
    tab.click();
    await new Promise((resolve) => {
      const check = () =>
        document.querySelectorAll('[data-testid="cart-row"]').length >= ${LINES} ? resolve() : requestAnimationFrame(check);
      check();
    });
    await new Promise((r) => requestAnimationFrame(() => r(null)));
    return performance.now() - t0;
  })()`);
}

async function watchInteractions(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__tapDurations = new Map();
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[]) {
        if (!e.interactionId) continue;
        const m = window.__tapDurations!;
        m.set(e.interactionId, Math.max(m.get(e.interactionId) ?? 0, e.duration));
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
  });
}

/** The interactions' durations since the last call; taps below the 16 ms threshold are not reported and count as 16. */
async function takeDurations(page: Page, taps: number): Promise<number[]> {
  const durations = await page.evaluate(() => {
    const d = [...(window.__tapDurations?.values() ?? [])];
    window.__tapDurations?.clear();
    return d;
  });
  if (process.env.BENCH_VERBOSE) console.log(durations);
  return [...durations, ...Array<number>(Math.max(0, taps - durations.length)).fill(16)];
}

function percentile(values: number[], p: number): number {
  const s = values.toSorted((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(p * s.length))] ?? 0;
}

export async function benchOrders(): Promise<Row[]> {
  const bench = await openBench();
  const { mall, browser } = bench;
  const account = mall.db.prepare(`select id from accounts where username = 'demo'`).pluck().get() as number;
  // Goods that take one more piece without hitting a step or a limit.
  const pick = mall.db.prepare(
    `select id, start_batch from goods where wholesaler_id = ? and step_len = 1 and xg_num is null and on_sale = 1
       and id not in (select goods_id from skus) order by id limit ?`,
  );
  const wholesalers = mall.db.prepare('select id from wholesalers order by id limit ?').pluck().all(WHOLESALERS) as number[];
  const insert = mall.db.prepare(
    `insert into cart_lines (account_id, wholesaler_id, goods_id, sku, num, added_at) values (?, ?, ?, 'nosku', ?, ?)`,
  );
  const seedCart = () => {
    mall.db.prepare('delete from cart_lines where account_id = ?').run(account);
    let n = 0;
    for (const w of wholesalers) {
      for (const g of pick.all(w, LINES_PER_WHOLESALER) as { id: number; start_batch: number }[]) {
        insert.run(account, w, g.id, Math.max(1, g.start_batch) + 2, n++);
      }
    }
    if (n !== LINES) throw new Error(`seeded ${n} cart lines, wanted ${LINES}`);
  };

  const loadMs: number[] = [];
  const tapInp: number[] = [];
  const everyTap: number[] = [];
  const floorTap: number[] = [];
  const tapToShown: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      seedCart();
      const context = await phoneContext(browser, mall.url);
      const page = await context.newPage();
      await page.goto('/');
      await page.getByPlaceholder('请输入账号').fill('demo');
      await page.getByPlaceholder('请输入密码').fill('demo123');
      await page.getByRole('button', { name: '立即登录' }).click();
      await page.getByRole('tablist').waitFor();
      // The cart page's code is fetched once, as on a phone that opened the tab before.
      await page.getByRole('tab', { name: /购物车|￥/ }).click();
      await page
        .getByTestId('cart-row')
        .nth(LINES - 1)
        .waitFor();
      await page.getByRole('tab', { name: '商品首页' }).click();
      await throttle(page);

      loadMs.push(await cartLoadToDrawn(page));
      await watchInteractions(page);
      const rows = page.getByTestId('cart-row');
      for (let i = 0; i < TAPS; i++) {
        const row = rows.nth((i * 7) % LINES);
        const num = row.getByLabel(/数量$/);
        const before = Number(await num.textContent());
        const t0 = Date.now();
        await row.getByRole('button', { name: '增加' }).click();
        await num.filter({ hasText: String(before + 1) }).waitFor();
        tapToShown.push(Date.now() - t0);
        // Let the reloads that the report sets off settle before the next tap.
        await page.waitForLoadState('networkidle');
      }
      const all = await takeDurations(page, TAPS);
      tapInp.push(Math.max(...all));
      everyTap.push(...all);
      // The same taps on a text that does nothing: what the machine and the driver cost.
      for (let i = 0; i < TAPS; i++) {
        await page
          .getByText(/^起送金额/)
          .nth(i % WHOLESALERS)
          .click();
        await page.waitForTimeout(150);
      }
      floorTap.push(...(await takeDurations(page, TAPS)));
      await context.close();
    }
    const rows: Row[] = [
      { measure: `cart tab load to ${LINES} rows drawn (median)`, value: `${median(loadMs).toFixed(0)} ms` },
      { measure: 'plus tap INP, worst of a run (median)', value: `${median(tapInp).toFixed(0)} ms`, target: '<= 100 ms' },
      { measure: 'plus tap event duration, all taps (p75)', value: `${percentile(everyTap, 0.75).toFixed(0)} ms` },
      { measure: 'tap on plain text, all taps (p75, floor)', value: `${percentile(floorTap, 0.75).toFixed(0)} ms` },
      { measure: 'plus tap to new quantity shown (median)', value: `${median(tapToShown).toFixed(0)} ms` },
    ];
    printTable(`Cart of ${LINES} lines over ${WHOLESALERS} wholesalers (${RUNS} runs, 4x CPU, +150 ms RTT)`, rows);
    return rows;
  } finally {
    await bench.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchOrders();
}
