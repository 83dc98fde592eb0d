// Installed app: warm start from the cached shell to the home page with its
// data and the cart summary, at 4x CPU and 150 ms added round trip, in the
// bench's in-memory contexts and in an on-disk profile as a phone keeps it;
// then the Lighthouse scores (./lighthouse.ts).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, type BrowserContext, type Page, type Route } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';
import { benchLighthouse } from './lighthouse';
import {
  ADDED_RTT_MS,
  BROWSER_ARGS,
  RUNS,
  TRACE_CATEGORIES,
  type Bench,
  isMallRequest,
  machineLoops,
  median,
  openBench,
  printTable,
  throttle,
  type Row,
} from './support/harness';
import {
  firstScreenDrawn,
  longTaskMs,
  printTimeline,
  resourceTimings as timings,
  sequentialTrips,
  watchFirstScreen,
} from './support/firstScreen';

/** When the page's debug log first had a line starting with `text`, on the page's clock. */
async function loggedAt(page: Page, text: string): Promise<number> {
  return page.evaluate((t) => {
    const log = (window as unknown as { __debugLog?: { read(): { text: string; at: number }[] } }).__debugLog;
    const line = log?.read().find((l) => l.text.startsWith(t));
    return line ? line.at - performance.timeOrigin : Number.NaN;
  }, text);
}

async function whenShellCached(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
}

/** The mall's close can stall; the figures are printed either way. */
async function closeBench(bench: Bench): Promise<void> {
  await Promise.race([bench.close(), new Promise((resolve) => setTimeout(resolve, 5_000))]);
}

async function signIn(page: Page): Promise<void> {
  await page.getByPlaceholder('请输入账号').fill('demo');
  await page.getByPlaceholder('请输入密码').fill('demo123');
  await page.getByRole('button', { name: '立即登录' }).click();
  await page.getByRole('tablist').waitFor();
}

interface WarmRun {
  /** The tab bar's first frame. */
  tabs: number;
  /** The cart badge drawn: the cart summary answered. */
  shown: number;
  /** The badge, the first zone goods and the first news title drawn. */
  home: number;
  dbOpen: number;
  /** The page's long tasks before the home page was drawn, summed. */
  longTasks: number;
  /** From the sign-in's answer to the first of the home data asked. */
  answerToData: number;
  mallRequests: number;
  mallTrips: number;
  shellFromNetwork: number;
}

/** Where a start's context keeps its data: the bench browser's memory, or a profile on disk. */
type Profile = 'memory' | 'disk';

/** A phone's context; on disk, in a browser of its own on a new user-data dir, deleted on close. */
async function phone(bench: Bench, worker: boolean, profile: Profile): Promise<BrowserContext> {
  const options = {
    ...devices['Pixel 7'],
    baseURL: bench.mall.url,
    locale: 'zh-CN',
    serviceWorkers: worker ? ('allow' as const) : ('block' as const),
  };
  if (profile === 'memory') return bench.browser.newContext(options);
  const dir = mkdtempSync(join(tmpdir(), 'mall-bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, { ...options, executablePath: findChromium(), args: BROWSER_ARGS });
  context.on('close', () => rmSync(dir, { recursive: true, force: true, maxRetries: 5 }));
  return context;
}

/** Sign in from the form in a new context, so the next starts have a saved account (and, with the worker, the cached shell). */
async function installed(bench: Bench, worker: boolean, profile: Profile): Promise<BrowserContext> {
  const context = await phone(bench, worker, profile);
  // The profile's own blank page is not the app's.
  for (const blank of context.pages()) await blank.close();
  const first = await context.newPage();
  await first.goto('/');
  await signIn(first);
  if (worker) await whenShellCached(first);
  // Let the saved account's insert land before the new start.
  await first.waitForTimeout(600);
  await first.close();
  // The page's network throttling does not reach the worker's own fetches (the
  // settings file, and the sign-in it sends ahead), so those get their round trip here.
  if (worker) {
    const withRoundTrip = async (route: Route) => {
      await new Promise((resolve) => setTimeout(resolve, ADDED_RTT_MS));
      await route.continue();
    };
    await context.route('**/config.json', withRoundTrip);
    await context.route('**/mall/pass/login.htm', (route) => (route.request().serviceWorker() ? withRoundTrip(route) : route.continue()));
  }
  return context;
}

/** One start of the app, throttled, to the home page with its data. */
async function warmStart(bench: Bench, context: BrowserContext, label: string, trace?: string): Promise<WarmRun> {
  const page = await context.newPage();
  const fromWorker = new Map<string, boolean>();
  page.on('response', (r) => fromWorker.set(new URL(r.url()).pathname, r.fromServiceWorker()));
  await throttle(page);
  await watchFirstScreen(page);
  if (trace) await bench.browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
  await page.goto('/');
  const drawn = await firstScreenDrawn(page);
  if (trace) await bench.browser.stopTracing();
  await printTimeline(page, label, drawn.home);
  if (process.env.BENCH_TIMELINE === '1')
    console.log(`    drawn: badge ${drawn.badge.toFixed(0)}, first zone goods ${drawn.goods.toFixed(0)}, news ${drawn.news.toFixed(0)}`);
  const before = (await timings(page)).filter((t) => t.end <= drawn.home);
  const mall = before.filter((t) => isMallRequest(`http://x${t.path}`));
  const signInAt = mall.find((t) => t.path.startsWith('/mall/pass/login.htm'));
  const dataAt = mall.filter((t) => t !== signInAt).map((t) => t.start);
  const shell = [...fromWorker].filter(([p]) => p === '/' || /\.(js|css|wasm)$/.test(p));
  const run = {
    tabs: drawn.tabs,
    shown: drawn.badge,
    home: drawn.home,
    dbOpen: await loggedAt(page, 'SQL Database Opened'),
    longTasks: await longTaskMs(page, drawn.home),
    answerToData: signInAt && dataAt.length ? Math.min(...dataAt) - signInAt.end : Number.NaN,
    mallRequests: mall.length,
    mallTrips: sequentialTrips(mall),
    shellFromNetwork: shell.filter(([, sw]) => !sw).length,
  };
  // Its database work done before the next start takes the pool.
  await page.waitForTimeout(600);
  await page.close();
  return run;
}

/**
 * The first start after sign-in, and the one after it: the browser keeps the
 * code it compiled on a start for the next one, so the second is an installed
 * app's everyday start.
 */
async function warmStartPair(bench: Bench, worker: boolean, profile: Profile = 'memory'): Promise<[WarmRun, WarmRun]> {
  const context = await installed(bench, worker, profile);
  try {
    const kind = `${worker ? 'cached shell' : 'no worker'}${profile === 'disk' ? ', on-disk profile' : ''}`;
    // BENCH_TRACE=file.json keeps a Chrome trace of the last everyday start with the cached shell.
    const trace = worker && profile === 'memory' ? process.env.BENCH_TRACE : undefined;
    const first = await warmStart(bench, context, `first warm start, ${kind}`);
    const again = await warmStart(bench, context, `everyday warm start, ${kind}`, trace);
    return [first, again];
  } finally {
    await context.close();
  }
}

async function warmStarts(): Promise<Row[]> {
  const bench = await openBench();
  const { mall } = bench;
  // A cart that is not empty, so the summary shows in the tab bar.
  const account = mall.db.prepare(`select id from accounts where username = 'demo'`).get() as { id: number };
  const goods = mall.db.prepare(`select id, wholesaler_id as w from goods where id not in (select goods_id from skus) limit 3`).all() as {
    id: number;
    w: number;
  }[];
  mall.db.prepare('delete from cart_lines where account_id = ?').run(account.id);
  const insert = mall.db.prepare(
    `insert into cart_lines (account_id, wholesaler_id, goods_id, sku, num, added_at) values (?, ?, ?, 'nosku', 12, 0)`,
  );
  for (const g of goods) insert.run(account.id, g.w, g.id);

  const cached: WarmRun[] = [];
  const cachedAgain: WarmRun[] = [];
  const uncached: WarmRun[] = [];
  const onDisk: WarmRun[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const [first, again] = await warmStartPair(bench, true);
      cached.push(first);
      cachedAgain.push(again);
      uncached.push((await warmStartPair(bench, false))[1]);
      onDisk.push((await warmStartPair(bench, true, 'disk'))[1]);
    }
  } finally {
    await closeBench(bench);
  }
  type Key = 'tabs' | 'shown' | 'home' | 'dbOpen' | 'longTasks' | 'answerToData';
  const ms = (runs: WarmRun[], key: Key) => `${median(runs.map((r) => r[key])).toFixed(0)} ms`;
  const beyond = (key: Key) => `${(median(onDisk.map((r) => r[key])) - median(cachedAgain.map((r) => r[key]))).toFixed(0)} ms`;
  const rows: Row[] = [
    { measure: 'everyday warm start, cached shell, to home with its data (median)', value: ms(cachedAgain, 'home'), target: '<= 500 ms' },
    { measure: '  to the tab frame (median)', value: ms(cachedAgain, 'tabs') },
    { measure: '  to cart summary (median)', value: ms(cachedAgain, 'shown') },
    { measure: '  local database open at (median)', value: ms(cachedAgain, 'dbOpen') },
    { measure: '  long tasks before it, in all (median)', value: ms(cachedAgain, 'longTasks') },
    { measure: "  sign-in's answer to the home data asked (median)", value: ms(cachedAgain, 'answerToData') },
    { measure: '  mall requests before the home data', value: String(median(cachedAgain.map((r) => r.mallRequests))), target: '4' },
    { measure: '  mall round trips in sequence', value: String(median(cachedAgain.map((r) => r.mallTrips))), target: '2' },
    { measure: '  shell files from the network', value: String(median(cachedAgain.map((r) => r.shellFromNetwork))), target: '0' },
    { measure: 'the same start in an on-disk profile, to home with its data (median)', value: ms(onDisk, 'home') },
    { measure: '  to the tab frame (median)', value: ms(onDisk, 'tabs') },
    { measure: '  to cart summary (median)', value: ms(onDisk, 'shown') },
    { measure: '  local database open at (median)', value: ms(onDisk, 'dbOpen') },
    { measure: '  to the tab frame, beyond the in-memory start', value: beyond('tabs'), target: '<= 30 ms' },
    { measure: '  to cart summary, beyond the in-memory start', value: beyond('shown'), target: '<= 30 ms' },
    { measure: '  shell files from the network', value: String(median(onDisk.map((r) => r.shellFromNetwork))), target: '0' },
    { measure: 'first warm start after sign-in, to home with its data (median)', value: ms(cached, 'home') },
    { measure: '  to cart summary (median)', value: ms(cached, 'shown') },
    { measure: '  local database open at (median)', value: ms(cached, 'dbOpen') },
    { measure: '  long tasks before it, in all (median)', value: ms(cached, 'longTasks') },
    { measure: "  sign-in's answer to the home data asked (median)", value: ms(cached, 'answerToData') },
    { measure: 'warm start without the worker, to home with its data', value: ms(uncached, 'home') },
    { measure: '  to cart summary (median)', value: ms(uncached, 'shown') },
    { measure: '  local database open at (median)', value: ms(uncached, 'dbOpen') },
  ];
  rows.push({ measure: 'this machine: a fixed JS loop (medians of 3)', value: await machineLoops() });
  printTable(`Installed app (${RUNS} runs, 4x CPU, +150 ms RTT)`, rows);
  return rows;
}

/** BENCH_PWA_PARTS=warm or =lighthouse runs one part. */
export async function benchPwa(): Promise<Row[]> {
  const parts = (process.env.BENCH_PWA_PARTS ?? 'warm,lighthouse').split(',');
  const rows: Row[] = [];
  if (parts.includes('warm')) rows.push(...(await warmStarts()));
  if (parts.includes('lighthouse')) rows.push(...(await benchLighthouse()));
  return rows;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchPwa();
}
