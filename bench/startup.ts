// Start-up: warm start with a saved account and the form's sign-in, at 4x CPU
// and 150 ms added round trip, against the reference mall.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { CLIENT_DIR, RUNS, isMallRequest, median, openBench, phoneContext, printTable, throttle, type Row } from './support/harness';
import { resourceTimings, sequentialTrips } from './support/firstScreen';

interface ResourceTiming {
  name: string;
  startTime: number;
  responseEnd: number;
}

function gzipBytesOf(url: string): number {
  const path = new URL(url).pathname;
  try {
    return gzipSync(readFileSync(join(CLIENT_DIR, path))).length;
  } catch {
    return 0;
  }
}

/** Scripts and wasm that finished loading before `until`, and how many waves they came in. */
async function codeBefore(page: Page, until: number) {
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
  let waves = 0;
  let waveEnd = -1;
  for (const e of code) {
    if (e.startTime > waveEnd) waves++;
    waveEnd = Math.max(waveEnd, e.responseEnd);
  }
  const jsGzip = code.reduce((n, e) => n + gzipBytesOf(e.name), 0);
  const engineFiles = readdirSync(join(CLIENT_DIR, 'assets')).filter((f) => /^(sqlWorker|sqlEngine)-.*\.js$|\.wasm$/.test(f));
  const engineGzip = engineFiles.reduce((n, f) => n + gzipBytesOf(`http://x/assets/${f}`), 0);
  const engineStart = Math.min(...engine.map((e) => e.startTime));
  const firstCodeEnd = code[0]?.responseEnd ?? 0;
  return { jsGzip, waves, engineGzip, engineBesidePaint: engineStart >= firstCodeEnd - 1 };
}

export async function benchStartup(): Promise<Row[]> {
  const bench = await openBench();
  const { mall, browser } = bench;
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
  let cold = { jsGzip: 0, waves: 0, engineGzip: 0, engineBesidePaint: false };
  let warm = { jsGzip: 0, waves: 0, engineGzip: 0, engineBesidePaint: false };
  try {
    for (let run = 0; run < RUNS; run++) {
      seedCart();
      const context = await phoneContext(browser, mall.url);
      const page = await context.newPage();
      await throttle(page);
      const mallRequests: string[] = [];
      page.on('request', (r) => {
        if (isMallRequest(r.url())) mallRequests.push(new URL(r.url()).pathname);
      });

      await page.goto('/');
      await page.getByPlaceholder('请输入账号').waitFor();
      const formShown = await page.evaluate(() => performance.now());
      if (run === 0) cold = await codeBefore(page, formShown);
      await page.getByPlaceholder('请输入账号').fill('demo');
      await page.getByPlaceholder('请输入密码').fill('demo123');
      mallRequests.length = 0;
      const pressed = await page.evaluate(() => performance.now());
      await page.getByRole('button', { name: '立即登录' }).click();
      await page.getByTestId('badge-cart').waitFor();
      formMs.push((await page.evaluate(() => performance.now())) - pressed);
      formTrips.push(mallRequests.filter((p) => p.endsWith('login.htm') || p.endsWith('searchCartCount.htm')).length);

      // Let the saved account's insert land before the new start.
      await page.waitForTimeout(600);
      mallRequests.length = 0;
      await page.reload();
      await page.getByTestId('badge-cart').waitFor();
      const shown = await page.evaluate(() => performance.now());
      warmMs.push(shown);
      warmTrips.push(sequentialTrips((await resourceTimings(page)).filter((t) => isMallRequest(`http://x${t.path}`) && t.end <= shown)));
      if (run === 0) warm = await codeBefore(page, shown);
      await context.close();
    }
  } finally {
    await bench.close();
  }
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const rows: Row[] = [
    { measure: 'warm start to cart summary (median)', value: `${median(warmMs).toFixed(0)} ms`, target: '< 1500 ms' },
    { measure: 'warm start mall round trips in sequence', value: String(median(warmTrips)), target: '2' },
    { measure: 'form sign-in to cart summary (median)', value: `${median(formMs).toFixed(0)} ms` },
    { measure: 'form sign-in mall round trips', value: String(median(formTrips)), target: '2' },
    { measure: 'JS gzip before the form', value: kb(cold.jsGzip), target: '<= 100 KB' },
    { measure: 'JS waves before the form', value: String(cold.waves), target: '1' },
    { measure: 'SQLite engine gzip (worker + wasm)', value: kb(cold.engineGzip) },
    { measure: 'engine requested after the first bundle', value: String(cold.engineBesidePaint), target: 'true' },
    { measure: 'JS gzip before the warm tab frame', value: kb(warm.jsGzip), target: '<= 100 KB' },
    { measure: 'JS waves before the warm tab frame', value: String(warm.waves), target: '1' },
  ];
  printTable(`Start-up (${RUNS} runs, ${4}x CPU, +150 ms RTT)`, rows);
  return rows;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchStartup();
}
