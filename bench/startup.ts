// Start-up: warm start with a saved account and the form's sign-in, at 4x CPU
// and 150 ms added round trip, against the reference mall.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { CLIENT_DIR, RUNS, isMallRequest, median, openBench, phoneContext, printTable, throttle, type Row } from './support/harness';
import { printTimeline, resourceTimings, sequentialTrips } from './support/firstScreen';
import { builtNames, codeWaves, namesInPage, waveCount, type NamesIn } from './support/codeWaves';
import { SIGNED_IN_MODULES } from '../src/app/signedInModules';

/**
 * The fields codeBefore copies out of the browser's resource entries, with times in milliseconds
 * from the start of the navigation.
 */
interface ResourceTiming {
  name: string;
  startTime: number;
  responseEnd: number;
}

/**
 * Measures the built file on disk, found by the URL's path alone, and not what went over the
 * network. A file that can't be read counts as 0 bytes.
 */
function gzipBytesOf(url: string): number {
  const path = new URL(url).pathname;
  try {
    return gzipSync(readFileSync(join(CLIENT_DIR, path))).length;
  } catch {
    return 0;
  }
}

const assetsDir = join(CLIENT_DIR, 'assets');

/** What the built page and scripts name, read once the bench has built them. */
interface Built {
  html: string;
  namesIn: NamesIn;
}

/** Waves by the clock alone: a file asked for after all earlier ones had arrived opens one. */
function timedWaves(code: ResourceTiming[]): number {
  let waves = 0;
  let waveEnd = -1;
  for (const e of code) {
    if (e.startTime > waveEnd) waves++;
    waveEnd = Math.max(waveEnd, e.responseEnd);
  }
  return waves;
}

interface CodeFigures {
  jsGzip: number;
  waves: number;
  timedWaves: number;
  /** The files of each wave after the first, to tell what came late. */
  late: string[];
  engineGzip: number;
  engineBesidePaint: boolean;
}

/**
 * Scripts that finished loading before `until`, and how many waves they came
 * in. `signedIn`: the start reads the page's list of the signed-in frame's
 * modules at once (a start with a saved account); a first visit does not.
 */
async function codeBefore(page: Page, until: number, built: Built, signedIn: boolean): Promise<CodeFigures> {
  const entries = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => ({ name: e.name, startTime: e.startTime, responseEnd: (e as PerformanceResourceTiming).responseEnd })),
  );
  const path = (e: ResourceTiming) => new URL(e.name).pathname;
  // The SQLite engine loads in its worker, beside the page's own code; the
  // page sees only the worker's script.
  const isEngine = (e: ResourceTiming) => /\/sqlWorker-[^/]*\.js$/.test(path(e));
  const code = (entries as ResourceTiming[]).filter((e) => /\.(js|mjs)$/.test(path(e)) && !isEngine(e) && e.responseEnd <= until);
  const engine = (entries as ResourceTiming[]).filter(isEngine);
  code.sort((a, b) => a.startTime - b.startTime);
  const requests = code.map((e) => ({ file: path(e).split('/').pop()!, start: e.startTime, end: e.responseEnd }));
  const waveOf = codeWaves(requests, namesInPage(built.html, { withMeta: signedIn ? SIGNED_IN_MODULES : null }), built.namesIn);
  const jsGzip = code.reduce((n, e) => n + gzipBytesOf(e.name), 0);
  const engineFiles = readdirSync(assetsDir).filter((f) => /^(sqlWorker|sqlEngine)-.*\.js$|\.wasm$/.test(f));
  const engineGzip = engineFiles.reduce((n, f) => n + gzipBytesOf(`http://x/assets/${f}`), 0);
  const engineStart = Math.min(...engine.map((e) => e.startTime));
  const firstCodeEnd = code[0]?.responseEnd ?? 0;
  return {
    jsGzip,
    waves: waveCount(waveOf),
    timedWaves: timedWaves(code),
    late: [...waveOf].filter(([, wave]) => wave > 1).map(([file, wave]) => `${wave}:${file}`),
    engineGzip,
    engineBesidePaint: engineStart >= firstCodeEnd - 1,
  };
}

// When the form's account field and the cart badge enter the document, and
// when the form's button is pressed, on the page's clock: the bench's own waits
// notice a screen late, by a few to several hundred ms at 4x CPU, so the times
// and the code a screen took are cut here. As text: the bench runner's
// transform would add helpers the page lacks.
const WATCH_ENTRIES = `(() => {
  const at = (window.__entered = {});
  document.addEventListener('click', (e) => { if (at.pressed === undefined) at.pressed = e.timeStamp; }, true);
  const seen = { form: 'input[placeholder="请输入账号"]', badge: '[data-testid="badge-cart"]' };
  new MutationObserver(() => {
    for (const [key, selector] of Object.entries(seen)) {
      if (at[key] === undefined && document.querySelector(selector)) at[key] = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

function entered(page: Page, key: 'form' | 'badge' | 'pressed'): Promise<number> {
  return page.evaluate((k) => (window as unknown as { __entered: Record<string, number> }).__entered[k]!, key);
}

/** One figure where every run agrees, else the range the runs spread over. */
function spread(values: number[]): string {
  const low = Math.min(...values);
  const high = Math.max(...values);
  return low === high ? String(low) : `${low}-${high} (varies)`;
}

export async function benchStartup(): Promise<Row[]> {
  const bench = await openBench();
  const { mall, browser } = bench;
  const built = { html: readFileSync(join(CLIENT_DIR, 'index.html'), 'utf8'), namesIn: builtNames(assetsDir) };
  // A cart that is not empty, so the summary is visible in the tab bar.
  const account = mall.db.prepare(`select id from accounts where username = 'demo'`).get() as { id: number };
  const goods = mall.db.prepare(`select id, wholesaler_id as w from goods where id not in (select goods_id from skus) limit 3`).all() as {
    id: number;
    w: number;
  }[];
  const insert = mall.db.prepare(
    `insert into cart_lines (account_id, wholesaler_id, goods_id, sku, num, added_at) values (?, ?, ?, 'nosku', 12, 0)`,
  );
  const seedCart = () => {
    mall.db.prepare('delete from cart_lines where account_id = ?').run(account.id);
    for (const g of goods) insert.run(account.id, g.w, g.id);
  };

  const formMs: number[] = [];
  const warmMs: number[] = [];
  const warmTrips: number[] = [];
  const formTrips: number[] = [];
  const cold: CodeFigures[] = [];
  const warm: CodeFigures[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      seedCart();
      // The start from the HTTP cache: the installed app's, through its worker, is the pwa bench's.
      const context = await phoneContext(browser, mall.url, { serviceWorkers: 'block' });
      const page = await context.newPage();
      await throttle(page);
      await page.addInitScript(WATCH_ENTRIES);
      const mallRequests: string[] = [];
      page.on('request', (r) => {
        if (isMallRequest(r.url())) mallRequests.push(new URL(r.url()).pathname);
      });

      await page.goto('/');
      await page.getByPlaceholder('请输入账号').waitFor();
      cold.push(await codeBefore(page, await entered(page, 'form'), built, false));
      await page.getByPlaceholder('请输入账号').fill('demo');
      await page.getByPlaceholder('请输入密码').fill('demo123');
      mallRequests.length = 0;
      await page.getByRole('button', { name: '立即登录' }).click();
      await page.getByTestId('badge-cart').waitFor();
      formMs.push((await entered(page, 'badge')) - (await entered(page, 'pressed')));
      formTrips.push(mallRequests.filter((p) => p.endsWith('login.htm') || p.endsWith('searchCartCount.htm')).length);

      // Let the saved account's insert land before the new start.
      await page.waitForTimeout(600);
      mallRequests.length = 0;
      await page.reload();
      await page.getByTestId('badge-cart').waitFor();
      const shown = await entered(page, 'badge');
      warmMs.push(shown);
      warmTrips.push(sequentialTrips((await resourceTimings(page)).filter((t) => isMallRequest(`http://x${t.path}`) && t.end <= shown)));
      warm.push(await codeBefore(page, shown, built, true));
      if (run === 0) await printTimeline(page, 'warm start', shown);
      await context.close();
    }
  } finally {
    await bench.close();
  }
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const msOf = (ms: number[]) => `${median(ms).toFixed(0)} ms (${Math.min(...ms).toFixed(0)}-${Math.max(...ms).toFixed(0)})`;
  const [cold0, warm0] = [cold[0]!, warm[0]!];
  if (process.env.BENCH_TIMELINE === '1') {
    console.log(`  came after the first wave, before the form: ${cold0.late.join(' ') || 'none'}`);
    console.log(`  came after the first wave, before the warm tab frame: ${warm0.late.join(' ') || 'none'}`);
  }
  const rows: Row[] = [
    { measure: 'warm start to cart badge drawn (median, runs)', value: msOf(warmMs), target: '< 1500 ms' },
    { measure: 'warm start mall round trips in sequence', value: String(median(warmTrips)), target: '2' },
    { measure: 'form press to cart badge drawn (median, runs)', value: msOf(formMs) },
    { measure: 'form sign-in mall round trips', value: String(median(formTrips)), target: '2' },
    { measure: 'JS gzip before the form', value: kb(cold0.jsGzip), target: '<= 100 KB' },
    { measure: 'JS waves before the form (by what asked)', value: spread(cold.map((c) => c.waves)), target: '1' },
    { measure: 'JS waves before the form (by the clock)', value: spread(cold.map((c) => c.timedWaves)) },
    { measure: 'SQLite engine gzip (worker + wasm)', value: kb(cold0.engineGzip) },
    { measure: 'engine requested after the first bundle', value: String(cold.every((c) => c.engineBesidePaint)), target: 'true' },
    { measure: 'JS gzip before the warm tab frame', value: kb(warm0.jsGzip), target: '<= 100 KB' },
    { measure: 'JS waves before the warm tab frame (by what asked)', value: spread(warm.map((w) => w.waves)), target: '1' },
    { measure: 'JS waves before the warm tab frame (by the clock)', value: spread(warm.map((w) => w.timedWaves)) },
  ];
  printTable(`Start-up (${RUNS} runs, ${4}x CPU, +150 ms RTT)`, rows);
  return rows;
}

// Runs the bench when this file is the script started, and not when it is imported.
if (import.meta.url === `file://${process.argv[1]}`) {
  await benchStartup();
}
