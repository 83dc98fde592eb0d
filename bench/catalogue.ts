// Catalogue: the home page's data after sign-in (round trips, whether the home
// and news requests go out beside the cart count) and a picker tap's input
// delay with the fly-to-cart ball, at 4x CPU and 150 ms added round trip.
import type { Page } from '@playwright/test';
import { RUNS, median, openBench, phoneContext, pollInPage, printTable, throttle, type Row } from './support/harness';

const HOME = '/wxmall/home/appIndex.htm';
const NEWS = '/yys/conts.htm';
const COUNT = '/goods/spyx/searchCartCount.htm';
const LOGIN = '/mall/pass/login.htm';

interface Timing {
  path: string;
  start: number;
  end: number;
}

async function mallTimings(page: Page): Promise<Timing[]> {
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => ({ name: e.name, start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
  );
  return entries.filter((e) => e.name.includes('.htm')).map((e) => ({ path: new URL(e.name).pathname, start: e.start, end: e.end }));
}

/** Waves of mall requests: a request that starts after every earlier one ended opens a new wave. */
function waves(timings: Timing[]): number {
  let n = 0;
  let end = -1;
  for (const t of timings.toSorted((a, b) => a.start - b.start)) {
    if (t.start > end) n++;
    end = Math.max(end, t.end);
  }
  return n;
}

// In-page code goes as text: the bench runner's transform would add helpers the page lacks.
const WATCH_HOME = `new Promise((resolve) => {
  const look = () => {
    const goods = document.querySelector('section[aria-label="新品上市"] button[aria-label]');
    const news = document.querySelector('[data-offset] li');
    if (goods && news) { window.__homeDrawn = performance.now(); resolve(window.__homeDrawn); }
    else requestAnimationFrame(look);
  };
  delete window.__homeDrawn;
  look();
})`;

/** Starts watching, in the page, for the first zone goods and the first news title to be drawn. */
async function watchHomeDrawn(page: Page): Promise<void> {
  await page.evaluate(`void ${WATCH_HOME}`);
}

async function homeDrawn(page: Page): Promise<number> {
  await pollInPage(page, 'window.__homeDrawn !== undefined');
  return page.evaluate(() => (window as unknown as { __homeDrawn: number }).__homeDrawn);
}

/** One observer for the page's interactions; each tap reads what came in since the last. */
async function watchTaps(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __tap: { durations: number[]; sameFrame: boolean | null } };
    w.__tap = { durations: [], sameFrame: null };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[]) {
        if (e.interactionId) w.__tap.durations.push(e.duration);
      }
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
}

/** Taps plus and reads the interaction's duration and whether the ball was there in the tap's frame. */
async function tapPlus(page: Page, plus: ReturnType<Page['locator']>): Promise<{ ms: number | null; sameFrame: boolean }> {
  await page.evaluate(() => {
    const w = window as unknown as { __tap: { durations: number[]; sameFrame: boolean | null } };
    w.__tap.durations = [];
    w.__tap.sameFrame = null;
    document.addEventListener(
      'click',
      () => {
        // The next frame's callbacks run before it paints the tap's answer.
        requestAnimationFrame(() => {
          w.__tap.sameFrame = document.querySelector('[data-fly-ball]') !== null;
        });
      },
      { once: true, capture: true },
    );
  });
  await plus.tap();
  // Past the mall's answer and the redraw it brings.
  await page.waitForTimeout(1000);
  return page.evaluate(() => {
    const w = window as unknown as { __tap: { durations: number[]; sameFrame: boolean | null } };
    return { ms: w.__tap.durations.length ? Math.max(...w.__tap.durations) : null, sameFrame: w.__tap.sameFrame === true };
  });
}

export async function benchCatalogue(): Promise<Row[]> {
  const bench = await openBench();
  const { mall, browser } = bench;
  const formMs: number[] = [];
  const afterLoginMs: number[] = [];
  const formWaves: number[] = [];
  const parallel: boolean[] = [];
  const warmMs: number[] = [];
  const warmWaves: number[] = [];
  const taps: number[] = [];
  const firstTaps: number[] = [];
  let fastTaps = 0;
  let ballsInFrame = 0;
  let tapCount = 0;
  try {
    for (let run = 0; run < RUNS; run++) {
      mall.reseed();
      const context = await phoneContext(browser, mall.url);
      const page = await context.newPage();
      await throttle(page);
      await page.goto('/');
      await page.getByPlaceholder('请输入账号').fill('demo');
      await page.getByPlaceholder('请输入密码').fill('demo123');
      await page.evaluate(() => performance.clearResourceTimings());
      await watchHomeDrawn(page);
      const pressed = await page.evaluate(() => performance.now());
      await page.getByRole('button', { name: '立即登录' }).click();
      const drawn = await homeDrawn(page);
      formMs.push(drawn - pressed);
      const t = await mallTimings(page);
      const login = t.find((x) => x.path === LOGIN);
      const after = t.filter((x) => [HOME, NEWS, COUNT].includes(x.path));
      if (login) afterLoginMs.push(drawn - login.end);
      formWaves.push(waves(t));
      // Beside one another: each of the three starts before any of them has answered.
      const firstEnd = Math.min(...after.map((x) => x.end));
      parallel.push(after.length === 3 && after.every((x) => x.start < firstEnd));

      // A new start with the saved account.
      await page.waitForTimeout(600);
      await page.reload();
      await page.waitForFunction(() => document.readyState !== 'loading');
      const warm = (await page.evaluate(WATCH_HOME)) as number;
      warmMs.push(warm);
      warmWaves.push(waves(await mallTimings(page)));

      // Picker taps on the search page.
      await page.getByRole('button', { name: '在这里搜索您想要的商品' }).tap();
      await page.getByPlaceholder('商品名称，关键词').fill('红麦坊');
      await page.getByRole('button', { name: '搜索' }).tap();
      const plus = page.getByRole('list', { name: '搜索结果' }).getByRole('button', { name: '增加' }).first();
      await plus.waitFor();
      await watchTaps(page);
      await page.waitForTimeout(1000);
      for (let i = 0; i < 5; i++) {
        const r = await tapPlus(page, plus);
        tapCount++;
        if (process.env.BENCH_VERBOSE) console.log(`tap ${i}: ${r.ms ?? '<16'} ms`);
        if (r.ms === null) fastTaps++;
        else taps.push(r.ms);
        if (i === 0) firstTaps.push(r.ms ?? 16);
        if (r.sameFrame) ballsInFrame++;
      }
      await context.close();
    }
  } finally {
    await bench.close();
  }
  // Taps under the 16 ms reporting threshold count as 16 ms.
  const all = [...taps, ...Array.from({ length: fastTaps }, () => 16)];
  const rows: Row[] = [
    { measure: 'form sign-in to home data drawn (median)', value: `${median(formMs).toFixed(0)} ms` },
    { measure: 'sign-in answer to home data drawn (median)', value: `${median(afterLoginMs).toFixed(0)} ms` },
    { measure: 'form sign-in mall round trips (waves)', value: String(median(formWaves)), target: '2' },
    { measure: 'home, news and cart count sent together', value: `${parallel.filter(Boolean).length}/${parallel.length}`, target: 'all' },
    { measure: 'warm start to home data drawn (median)', value: `${median(warmMs).toFixed(0)} ms` },
    { measure: 'warm start mall round trips (waves)', value: String(median(warmWaves)), target: '2' },
    { measure: 'picker tap INP (median, <=16 as 16)', value: `${median(all).toFixed(0)} ms`, target: '<= 100 ms' },
    { measure: 'picker tap INP (first tap of a page, median)', value: `${median(firstTaps).toFixed(0)} ms`, target: '<= 100 ms' },
    { measure: 'picker tap INP (worst)', value: `${Math.max(...all).toFixed(0)} ms`, target: '<= 100 ms' },
    { measure: 'ball drawn in the tap frame', value: `${ballsInFrame}/${tapCount}`, target: 'all' },
  ];
  printTable(`Catalogue (${RUNS} runs, 4x CPU, +150 ms RTT)`, rows);
  return rows;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchCatalogue();
}
