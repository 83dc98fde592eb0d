// Shared set-up for the client benchmarks: a built client, a seeded mall on a
// free loopback port, and a phone-sized Chromium with CPU and network throttling.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { Worker } from 'node:worker_threads';
import { join, resolve } from 'node:path';
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { startMall, type Mall } from '../../mall/src/server';
import { findChromium } from '../../e2e/support/chromium';

// BENCH_CLIENT_DIR with BENCH_SKIP_BUILD=1 runs an earlier build kept aside, to compare.
export const CLIENT_DIR = resolve(process.env.BENCH_CLIENT_DIR ?? '.bench-dist');
export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? 4);
export const ADDED_RTT_MS = 150;
export const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** What a bench's BENCH_TRACE keeps; BENCH_TRACE_CPU=1 adds the JS sampling profile. */
export const TRACE_CATEGORIES = [
  ...(process.env.BENCH_TRACE_CPU ? ['disabled-by-default-v8.cpu_profiler'] : []),
  ...(process.env.BENCH_TRACE_MORE ?? '').split(',').filter(Boolean),
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
];

let built = false;
export function buildClient(): void {
  if (built || process.env.BENCH_SKIP_BUILD === '1') return;
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, CLIENT_OUT_DIR: CLIENT_DIR },
  });
  built = true;
}

/** The bench browsers' flags: no background traffic of their own. */
export const BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  // V8's own flags for a diagnosis, e.g. the JIT's tiers off to see what its code weighs.
  ...(process.env.BENCH_JS_FLAGS ? [`--js-flags=${process.env.BENCH_JS_FLAGS}`] : []),
];

export interface Bench {
  mall: Mall;
  browser: Browser;
  close(): Promise<void>;
}

export async function openBench(seed: 'default' | 'large' = 'default'): Promise<Bench> {
  buildClient();
  const dir = mkdtempSync(join(tmpdir(), 'mall-bench-'));
  const mall = await startMall({ dbFile: join(dir, 'mall.db'), port: 0, clientDir: CLIENT_DIR, fresh: true, quiet: true, seed });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: BROWSER_ARGS,
  });
  return {
    mall,
    browser,
    async close() {
      await browser.close();
      await mall.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function phoneContext(
  browser: Browser,
  baseURL: string,
  opts: { serviceWorkers?: 'allow' | 'block' } = {},
): Promise<BrowserContext> {
  return browser.newContext({ ...devices['Pixel 7'], baseURL, locale: 'zh-CN', ...opts });
}

/** 4x CPU slowdown and 150 ms added to every request's round trip. */
export async function throttle(page: Page, opts: { network?: boolean } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (opts.network !== false) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: ADDED_RTT_MS,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
}

/** Mall interface requests (not the static client files). */
export function isMallRequest(url: string): boolean {
  return /\.htm(\?|$)/.test(new URL(url).pathname + new URL(url).search);
}

const LOOP = `let x = 0; for (let i = 0; i < 100000000; i++) x += i % 7; if (x < 0) throw new Error('unreachable');`;

function timeLoops(threads: number): Promise<number> {
  const code =
    `const { parentPort } = require('node:worker_threads'); const t = performance.now(); ` +
    `${LOOP} parentPort.postMessage(performance.now() - t);`;
  const runs = Array.from(
    { length: threads },
    () =>
      new Promise<number>((done, reject) => {
        const worker = new Worker(code, { eval: true });
        worker.once('message', (ms: number) => done(ms));
        worker.once('error', reject);
      }),
  );
  return Promise.all(runs).then((times) => Math.max(...times));
}

/**
 * A fixed stretch of JS on this machine, alone and on four threads at once
 * (the slowest), medians of three: the benches' figures move with them when
 * the machine is shared, so a table shows them beside its figures.
 */
export async function machineLoops(): Promise<string> {
  const one: number[] = [];
  const four: number[] = [];
  for (let run = 0; run < 3; run++) {
    one.push(await timeLoops(1));
    four.push(await timeLoops(4));
  }
  return `${median(one).toFixed(0)} ms alone, ${median(four).toFixed(0)} ms four at once`;
}

export function median(values: number[]): number {
  const s = values.toSorted((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

export interface Row {
  measure: string;
  value: string;
  target?: string;
}

export function printTable(title: string, rows: Row[]): void {
  console.log(`\n${title}`);
  const w = Math.max(...rows.map((r) => r.measure.length), 10);
  for (const r of rows) console.log(`  ${r.measure.padEnd(w)}  ${r.value.padStart(12)}  ${r.target ? `(target ${r.target})` : ''}`);
}

/**
 * Waits until an in-page expression is true by asking it now and then. Unlike
 * Playwright's own waits, it compiles no helper in the page, which would take
 * the page's main thread inside the window being timed.
 */
export async function pollInPage(page: Page, expression: string, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > end) throw new Error(`not true within ${timeoutMs} ms: ${expression}`);
    await new Promise((wake) => setTimeout(wake, 50));
  }
}

/** Opens the app and signs in as the seeded store from the form, as a person would. */
export async function signInAsDemo(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('请输入账号').fill('demo');
  await page.getByPlaceholder('请输入密码').fill('demo123');
  await page.getByRole('button', { name: '立即登录' }).click();
}
