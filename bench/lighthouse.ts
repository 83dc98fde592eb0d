// Lighthouse's mobile performance score (simulated throttling) in Debian's
// Chromium, reached through its debugging port so Lighthouse downloads no
// browser: the login page on a first visit and installed, and the home page
// of a signed-in start (saved account, shell in the worker's cache).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';
import { median, openBench, printTable, type Bench, type Row } from './support/harness';

/**
 * Used twice, in the browser's launch arguments and in Lighthouse's port option, so both must read
 * this one constant; the port has to be free when the browser starts.
 */
const DEBUG_PORT = 9339;
/**
 * Only an unset variable falls back to 3. A value that is not a number becomes NaN, the loop in
 * score then makes no run, and the rows show n/a.
 */
const LH_RUNS = Number(process.env.BENCH_LH_RUNS ?? 3);
const DETAIL = process.env.BENCH_LH_DETAIL === '1';

/**
 * Score is a whole number from 0 to 100, the four timings are in milliseconds, and cls is a plain
 * ratio without a unit.
 */
interface Scored {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
  cls: number;
}

type Lighthouse = typeof import('lighthouse').default;

/**
 * One Lighthouse run, or null when it gave nothing usable. With keepStorage false Lighthouse
 * clears the site's storage first, which makes the run a first visit; with true the service
 * worker's cache and the saved account survive, and the later two measurements depend on them.
 */
async function scoreOnce(lighthouse: Lighthouse, url: string, keepStorage: boolean): Promise<Scored | null> {
  const result = await lighthouse(url, {
    port: DEBUG_PORT,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: keepStorage,
  });
  const lhr = result?.lhr;
  if (!lhr) return null;
  // Lighthouse can hand back a report even when the page failed to load. Such a run is logged and
  // dropped, since its missing score would otherwise count as 0 and pull the median down.
  if (lhr.runtimeError) {
    console.log(`Lighthouse on ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    return null;
  }
  // A missing audit gives NaN, so it shows up as such in the table and cannot pass for a perfect
  // 0.
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  // The category score comes as a fraction: 0.95 becomes 95.
  const scored: Scored = {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    si: value('speed-index'),
    cls: value('cumulative-layout-shift'),
  };
  if (DETAIL) {
    console.log(`  ${url} ${keepStorage ? '(kept storage)' : ''}: ${JSON.stringify(scored)}`);
    // The score rests on simulated timings; the metrics audit's first item also carries what the
    // browser really observed, which helps to tell a slow page from a pessimistic simulation.
    const observed = (lhr.audits.metrics?.details as { items?: Record<string, number>[] } | undefined)?.items?.[0] ?? {};
    console.log(
      `    observed: FCP ${observed.observedFirstContentfulPaint} LCP ${observed.observedLargestContentfulPaint} ` +
        `first paint ${observed.observedFirstPaint}`,
    );
    const requests = lhr.audits['network-requests']?.details as
      | { items?: { url: string; networkRequestTime?: number; networkEndTime?: number; transferSize?: number }[] }
      | undefined;
    const tasks = lhr.audits['long-tasks']?.details as { items?: { url: string; startTime: number; duration: number }[] } | undefined;
    for (const t of tasks?.items ?? [])
      console.log(`    long task ${t.startTime.toFixed(0)} +${t.duration.toFixed(0)} ${t.url.split('/').pop()}`);
    // Each request prints as start-end, transferred bytes and path; a time or size the report
    // lacks prints as 0.
    for (const r of requests?.items ?? []) {
      console.log(
        `    ${(r.networkRequestTime ?? 0).toFixed(0).padStart(6)}-${(r.networkEndTime ?? 0).toFixed(0).padStart(6)} ` +
          `${String(r.transferSize ?? 0).padStart(8)}  ${new URL(r.url).pathname}`,
      );
    }
  }
  return scored;
}

/** The median run of a few, by score. */
async function score(lighthouse: Lighthouse, url: string, keepStorage: boolean): Promise<Scored | null> {
  const runs: Scored[] = [];
  // The runs go one after another, because they share one browser and one port.
  for (let i = 0; i < LH_RUNS; i++) {
    const run = await scoreOnce(lighthouse, url, keepStorage);
    if (run) runs.push(run);
  }
  if (runs.length === 0) return null;
  const mid = median(runs.map((r) => r.score));
  // Returns one whole run, so that its metrics belong together. Scores 90, 97 and 93 have the
  // median 93, and the run at distance 0 from it sorts first; on a tie the earlier run wins.
  return runs.toSorted((a, b) => Math.abs(a.score - mid) - Math.abs(b.score - mid))[0]!;
}

/**
 * A null score still yields a row, marked n/a, so a failed measurement stays visible in the table.
 */
function rowsOf(label: string, s: Scored | null): Row[] {
  if (!s) return [{ measure: `Lighthouse mobile performance, ${label}`, value: 'n/a', target: '>= 95' }];
  const sec = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
  return [
    { measure: `Lighthouse mobile performance, ${label} (median of ${LH_RUNS})`, value: String(s.score), target: '>= 95' },
    {
      measure: '  metrics',
      value: `FCP ${sec(s.fcp)}, LCP ${sec(s.lcp)}, TBT ${s.tbt.toFixed(0)} ms, SI ${sec(s.si)}, CLS ${s.cls.toFixed(3)}`,
    },
  ];
}

/**
 * The controller is set only once a worker has got through its install step and taken this page
 * over; before that, a run meant as installed could still load from the network.
 */
async function whenShellCached(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
}

/** Signs the demo store in from the form in the shared profile, so the account is saved. */
async function saveAccount(context: BrowserContext, url: string): Promise<void> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url);
  const form = page.getByPlaceholder('请输入账号');
  const frame = page.getByRole('tablist');
  // Whichever appears first decides: the form means that somebody has to sign in, the tab list
  // that the profile is signed in already.
  await Promise.race([form.waitFor(), frame.waitFor()]);
  if (await form.isVisible()) {
    await form.fill('demo');
    await page.getByPlaceholder('请输入密码').fill('demo123');
    await page.getByRole('button', { name: '立即登录' }).click();
    await frame.waitFor();
  }
  await whenShellCached(page);
  // Let the saved account's insert land.
  await page.waitForTimeout(800);
  // Leaves the app, so that this tab does not run it beside Lighthouse's own.
  await page.goto('about:blank');
}

export async function benchLighthouse(): Promise<Row[]> {
  const bench: Bench = await openBench();
  // Only the mall is wanted from the bench; the scores come from the browser launched below with
  // the debugging port.
  await bench.browser.close();
  const profile = mkdtempSync(join(tmpdir(), 'lh-profile-'));
  // Lighthouse is large; load it only for this part.
  const { default: lighthouse } = await import('lighthouse');
  // The persistent context is the browser's default one, which Lighthouse's tab shares.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    ...devices['Pixel 7'],
    locale: 'zh-CN',
    args: [`--remote-debugging-port=${DEBUG_PORT}`, '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const url = `${bench.mall.url}/`;
  const rows: Row[] = [];
  try {
    // The order of the three measurements matters: this one clears the storage, the next needs the
    // worker but no account, and once the account is saved the login page no longer stays up.
    rows.push(...rowsOf('login page, first visit', await score(lighthouse, url, false)));

    // Installed: the shell comes from the worker's cache.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await whenShellCached(page);
    await page.goto('about:blank');
    rows.push(...rowsOf('login page, installed', await score(lighthouse, url, true)));

    // Signed in: the saved account signs in by itself and the home page shows.
    await saveAccount(context, url);
    rows.push(...rowsOf('home page, signed in', await score(lighthouse, url, true)));
  } finally {
    // The browser must be gone before its profile directory is deleted below.
    await context.close();
    await Promise.race([bench.close(), new Promise((resolve) => setTimeout(resolve, 5_000))]);
    rmSync(profile, { recursive: true, force: true });
  }
  printTable('Lighthouse (mobile, simulated throttling)', rows);
  return rows;
}
