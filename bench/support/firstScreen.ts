// In-page watch for a warm start's first screen: the tab bar, the cart badge, the first
// zone goods and the first news title drawn, on the page's clock. Installed
// before the page's own code runs, so nothing is missed.
import type { Page } from '@playwright/test';
import { pollInPage } from './harness';

// As text: the bench runner's transform would add helpers the page lacks.
const WATCH = `(() => {
  const marks = (window.__firstScreen = {});
  const tasks = (window.__longTasks = []);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const look = () => {
    const now = performance.now();
    if (marks.tabs === undefined && document.querySelector('[role="tablist"]')) marks.tabs = now;
    if (marks.badge === undefined && document.querySelector('[data-testid="badge-cart"]')) marks.badge = now;
    if (marks.goods === undefined && document.querySelector('section[aria-label="新品上市"] button[aria-label]')) marks.goods = now;
    if (marks.news === undefined && document.querySelector('[data-offset] li')) marks.news = now;
    if (marks.badge === undefined || marks.goods === undefined || marks.news === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

export interface FirstScreen {
  /** The tab bar's first frame. */
  tabs: number;
  badge: number;
  goods: number;
  news: number;
  /** All three drawn. */
  home: number;
}

export async function watchFirstScreen(page: Page): Promise<void> {
  await page.addInitScript(WATCH);
}

export async function firstScreenDrawn(page: Page): Promise<FirstScreen> {
  await pollInPage(
    page,
    '(() => { const m = window.__firstScreen; return !!m && m.badge !== undefined && m.goods !== undefined && m.news !== undefined; })()',
  );
  const m = await page.evaluate(() => (window as unknown as { __firstScreen: Omit<FirstScreen, 'home'> }).__firstScreen);
  return { ...m, home: Math.max(m.badge, m.goods, m.news) };
}

export interface Timing {
  path: string;
  start: number;
  end: number;
}

/** Requests that ran one after another: a request starting after all earlier ones ended opens a new trip. */
export function sequentialTrips(entries: Timing[]): number {
  let trips = 0;
  let end = -1;
  for (const e of entries.toSorted((a, b) => a.start - b.start)) {
    if (e.start >= end) trips++;
    end = Math.max(end, e.end);
  }
  return trips;
}

export async function resourceTimings(page: Page): Promise<Timing[]> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => {
      const r = e as PerformanceResourceTiming;
      return { path: new URL(r.name).pathname + new URL(r.name).search, start: r.startTime, end: r.responseEnd };
    }),
  );
}

/** The page's long tasks (over 50 ms each), as the watch recorded them. */
function longTasks(page: Page): Promise<{ start: number; duration: number }[]> {
  return page.evaluate(() => (window as unknown as { __longTasks?: { start: number; duration: number }[] }).__longTasks ?? []);
}

/** The page's long tasks that began before `until`, summed: its main thread's busy stretches. */
export async function longTaskMs(page: Page, until: number): Promise<number> {
  return (await longTasks(page)).filter((t) => t.start <= until).reduce((sum, t) => sum + t.duration, 0);
}

/** Debug-log lines with their time on the page's clock. */
export async function logTimeline(page: Page): Promise<{ at: number; text: string }[]> {
  return page.evaluate(() => {
    const log = (window as unknown as { __debugLog?: { read(): { text: string; at: number }[] } }).__debugLog;
    return (log?.read() ?? []).map((l) => ({ at: l.at - performance.timeOrigin, text: l.text }));
  });
}

/** When the page itself came: from the worker's start to the document read. */
function pageTimings(page: Page): Promise<[string, number][]> {
  return page.evaluate(() => {
    const n = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    if (!n) return [];
    return [
      ['worker start', n.workerStart],
      ['fetch start', n.fetchStart],
      ['response start', n.responseStart],
      ['response end', n.responseEnd],
      ['interactive', n.domInteractive],
    ];
  });
}

/** With BENCH_TIMELINE=1: what loaded and was logged when, up to `until`. */
export async function printTimeline(page: Page, label: string, until: number): Promise<void> {
  if (process.env.BENCH_TIMELINE !== '1') return;
  const rows = [
    ...(await resourceTimings(page)).map((t) => ({
      at: t.start,
      line: `${t.start.toFixed(0).padStart(5)}-${t.end.toFixed(0).padStart(5)}  ${t.path.replace(/^\/assets\//, '')}`,
    })),
    ...(await logTimeline(page)).map((l) => ({ at: l.at, line: `${l.at.toFixed(0).padStart(5)}        log: ${l.text.slice(0, 60)}` })),
    ...(await page.evaluate(() => performance.getEntriesByType('mark').map((m) => ({ name: m.name, at: m.startTime })))).map((m) => ({
      at: m.at,
      line: `${m.at.toFixed(0).padStart(5)}        mark: ${m.name}`,
    })),
    ...(await page.evaluate(() => performance.getEntriesByType('paint').map((p) => ({ name: p.name, at: p.startTime })))).map((p) => ({
      at: p.at,
      line: `${p.at.toFixed(0).padStart(5)}        ${p.name}`,
    })),
    ...(await pageTimings(page)).map(([name, at]) => ({ at, line: `${at.toFixed(0).padStart(5)}        page: ${name}` })),
    ...(await longTasks(page)).map((t) => ({
      at: t.start,
      line: `${t.start.toFixed(0).padStart(5)}-${(t.start + t.duration).toFixed(0).padStart(5)}  long task`,
    })),
  ].filter((r) => r.at <= until + 1);
  console.log(`\n  ${label} (until ${until.toFixed(0)} ms)`);
  for (const r of rows.toSorted((a, b) => a.at - b.at)) console.log(`    ${r.line}`);
}
