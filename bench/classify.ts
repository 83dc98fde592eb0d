// Category browser: with the large seed at 4x CPU, scroll the recommended goods
// (all of them: the large seed holds fewer than 2,000) and the biggest category
// until 2,000 goods are loaded; the longest task, the frames over 16.7 ms and the
// DOM nodes in the list (which must not grow with the rows loaded).
import type { Page } from '@playwright/test';
import { CPU_SLOWDOWN, machineLoops, openBench, phoneContext, printTable, throttle, TRACE_CATEGORIES, type Row } from './support/harness';

const TARGET_ROWS = Number(process.env.BENCH_CLASSIFY_ROWS ?? 2000);
const ROW_HEIGHT = 100;
const FRAME_MS = 16.7;
// Smooth 60 Hz frames land either side of 16.7 ms; one past 25 ms missed a refresh.
const MISSED_MS = 25;
// A fast thumb: four rows every 100 ms, whatever the measuring itself costs.
const WHEEL_EVERY_MS = 100;

interface ScrollResult {
  rows: number;
  seconds: number;
  longestTask: number;
  longTasks: number;
  frames: number;
  slowFrames: number;
  missedFrames: number;
  longestFrame: number;
  nodesAt100: number;
  nodesAtEnd: number;
}

// Read with a plain selector: a role query walks the whole page on the page's own
// thread, every 30 ms, and its cost would be counted as the list's.
const LIST = '[role="list"][aria-label="商品"]';

async function rowCount(page: Page): Promise<number> {
  return page
    .evaluate((sel) => {
      const el = document.querySelector<HTMLElement>(sel);
      return el ? Math.floor(parseFloat(el.style.height) / 100) : 0;
    }, LIST)
    .catch(() => 0);
}

const listNodes = (page: Page) => page.evaluate((sel) => document.querySelectorAll(`${sel} *`).length + 1, LIST);

/** Wheels down the goods list like a thumb until `target` rows are loaded or the list stops growing. */
async function scrollUntil(page: Page, target: number): Promise<ScrollResult> {
  // As text: the runner's compiler would wrap named functions in helpers the page lacks.
  await page.evaluate(`(() => {
    const b = (window.__bench = { frames: [], tasks: [], stop: false });
    let last = performance.now();
    const frame = (t) => {
      b.frames.push(t - last);
      last = t;
      if (!b.stop) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.tasks.push(e.duration);
    }).observe({ type: 'longtask' });
  })()`);
  const box = await page.getByRole('list', { name: '商品' }).evaluate((el) => {
    const r = el.parentElement!.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  await page.mouse.move(box.x, box.y);

  const started = Date.now();
  let rows = await rowCount(page);
  let nodesAt100 = 0;
  let lastGrowth = Date.now();
  while (rows < target && Date.now() - lastGrowth < 20000) {
    const wheeled = Date.now();
    await page.mouse.wheel(0, 4 * ROW_HEIGHT);
    const now = await rowCount(page);
    await page.waitForTimeout(Math.max(0, WHEEL_EVERY_MS - (Date.now() - wheeled)));
    if (now > rows) lastGrowth = Date.now();
    rows = now;
    if (!nodesAt100 && rows >= 100) nodesAt100 = await listNodes(page);
  }
  const nodesAtEnd = await listNodes(page);
  const seconds = (Date.now() - started) / 1000;
  const m = await page.evaluate(() => {
    const w = window as unknown as { __bench: { frames: number[]; tasks: number[]; stop: boolean } };
    w.__bench.stop = true;
    return { frames: w.__bench.frames.slice(1), tasks: w.__bench.tasks };
  });
  return {
    rows,
    seconds,
    longestTask: Math.max(0, ...m.tasks),
    longTasks: m.tasks.length,
    frames: m.frames.length,
    slowFrames: m.frames.filter((d) => d > FRAME_MS).length,
    missedFrames: m.frames.filter((d) => d > MISSED_MS).length,
    longestFrame: Math.max(0, ...m.frames),
    nodesAt100,
    nodesAtEnd,
  };
}

function rowsOf(label: string, r: ScrollResult, target: number): Row[] {
  return [
    { measure: `${label}: goods loaded`, value: String(r.rows), target: `${target}` },
    { measure: `${label}: time to load them`, value: `${r.seconds.toFixed(1)} s` },
    {
      measure: `${label}: longest task`,
      value: r.longTasks ? `${r.longestTask.toFixed(0)} ms` : 'none >= 50 ms',
      target: '< 50 ms',
    },
    { measure: `${label}: tasks of 50 ms or more`, value: String(r.longTasks), target: '0' },
    { measure: `${label}: frames over 16.7 ms`, value: `${r.slowFrames} of ${r.frames}` },
    { measure: `${label}: frames over 25 ms (a refresh missed)`, value: `${r.missedFrames} of ${r.frames}` },
    { measure: `${label}: longest frame`, value: `${r.longestFrame.toFixed(0)} ms` },
    { measure: `${label}: DOM nodes in the list at 100 goods`, value: String(r.nodesAt100) },
    { measure: `${label}: DOM nodes in the list at the end`, value: String(r.nodesAtEnd), target: 'same as at 100' },
  ];
}

export async function benchClassify(): Promise<Row[]> {
  const bench = await openBench('large');
  const { mall, browser } = bench;
  const rows: Row[] = [];
  try {
    const context = await phoneContext(browser, mall.url);
    const page = await context.newPage();
    const { n: recommendedInSeed } = mall.db.prepare('SELECT COUNT(*) AS n FROM goods WHERE on_sale = 1 AND recommended = 1').get() as {
      n: number;
    };
    await page.goto('/');
    await page.getByPlaceholder('请输入账号').fill('demo');
    await page.getByPlaceholder('请输入密码').fill('demo123');
    await page.getByRole('button', { name: '立即登录' }).click();
    await page.getByRole('tablist').waitFor();
    await page.getByRole('tab', { name: '订货分类' }).click();
    await page.getByRole('list', { name: '商品' }).getByRole('listitem').first().waitFor();
    await throttle(page, { network: false });

    const recommendedTarget = Math.min(TARGET_ROWS, recommendedInSeed);
    const recommended = await scrollUntil(page, recommendedTarget);
    rows.push(...rowsOf(`recommended (${recommendedInSeed} goods)`, recommended, recommendedTarget));

    // The large seed holds fewer recommended goods than the target: the biggest
    // top category carries the measurement to 2,000.
    if (recommendedInSeed < TARGET_ROWS) {
      const top = mall.db
        .prepare(
          `SELECT c.name, COUNT(*) AS n FROM goods g JOIN categories c ON c.id = g.top_category_id
           WHERE g.on_sale = 1 GROUP BY c.id ORDER BY n DESC LIMIT 1`,
        )
        .get() as { name: string; n: number };
      await page.getByRole('button', { name: top.name, exact: true }).click();
      await page.waitForFunction((sel) => {
        const list = document.querySelector<HTMLElement>(sel);
        return list !== null && parseFloat(list.style.height) <= 1040;
      }, LIST);
      // BENCH_TRACE=file.json keeps a Chrome trace of this scroll (BENCH_CLASSIFY_ROWS shortens it).
      const trace = process.env.BENCH_TRACE;
      if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
      const category = await scrollUntil(page, TARGET_ROWS);
      if (trace) await browser.stopTracing();
      rows.push(...rowsOf(`category "${top.name}" (${top.n} goods)`, category, TARGET_ROWS));
    }
    await context.close();
  } finally {
    await bench.close();
  }
  rows.push({ measure: 'this machine: a fixed JS loop', value: await machineLoops() });
  printTable(`Category browser scrolling (large seed, ${CPU_SLOWDOWN}x CPU)`, rows);
  return rows;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchClassify();
}
