// A long session at 1x CPU, driven as fast as the app answers: thirty rounds,
// each a minute's worth of a store's use (zone, details, two searches,
// categories, the cart), an order every sixth. The page's JS heap after a
// forced GC and its DOM nodes after the first round and at the end; the
// objects whose retained size grew most (./support/heapRetained.ts) and, if
// the heap grew past its target, the object kinds that grew most
// (./support/heapSummary.ts); then a store scrolling past every row (./heapScroll.ts).
import { join } from 'node:path';
import type { CDPSession, Locator, Page } from '@playwright/test';
import type { Mall } from '../mall/src/server';
import { machineLoops, openBench, phoneContext, printTable, signInAsDemo, type Row } from './support/harness';
import { heapSummary, printGrowth, type HeapReading } from './support/heapSummary';
import { retainedGrowth } from './support/heapRetained';
import { benchHeapScroll } from './heapScroll';

/**
 * The use targets in the table are fixed numbers for the default of 30; a shorter run misses them
 * without anything being wrong.
 */
const ROUNDS = Number(process.env.BENCH_HEAP_ROUNDS ?? 30);
/**
 * With 30 rounds the orders fall in rounds 5, 11, 17, 23 and 29, just the five the table asks for.
 * Round 0 has none, so the first sample is taken before any order.
 */
const ORDER_EVERY = 6;
const HEAP_TARGET = 1.2;
/** A folder to keep the two snapshots in, to open in DevTools. */
const SAVE_DIR = process.env.BENCH_HEAP_SAVE;

/**
 * Running totals, raised in place by the helpers below as the session goes on.
 */
interface Counts {
  taps: number;
  pageChanges: number;
  searches: number;
  orders: number;
}

interface Sample {
  heap: number;
  /** Blink's own garbage-collected heap (DOM wrappers' other half, the inspector's buffers). */
  embedder: number;
  nodes: number;
  listeners: number;
  /** Performance marks the page keeps, by name, most first. */
  marks: [string, number][];
  /**
   * Set only when the sample was asked for a snapshot: the first and the end one have it, the
   * middle one does not.
   */
  reading?: HeapReading;
}

/**
 * What each step of the walk shares: the page, the totals it adds to, and the seed data it picks
 * from by round number.
 */
interface Session {
  page: Page;
  counts: Counts;
  keywords: string[];
  zoneRows: number[];
  categories: string[];
  idle: (quietMs: number) => Promise<void>;
}

/**
 * Exact, because names here contain one another: a loose '提交' would also match '提交中...', and '搜索'
 * the home page's search button.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const goodsList = (page: Page) => page.getByRole('list', { name: '商品' });

async function tap(s: Session, target: Locator): Promise<void> {
  await target.click();
  s.counts.taps++;
}

/** A tap that opens or leaves a page; `arrived` is what the new page shows. */
async function go(s: Session, target: Locator, arrived: Locator): Promise<void> {
  await tap(s, target);
  // The locator must match nothing visible on the page being left, or the wait ends at once and
  // the next tap lands too early.
  await arrived.waitFor();
  s.counts.pageChanges++;
}

async function back(s: Session, arrived: Locator): Promise<void> {
  await go(s, button(s.page, '返回').first(), arrived);
}

const tabs = (page: Page) => page.getByRole('tablist');
const detailsHeading = (page: Page) => page.getByRole('heading', { name: '商品详情' });

/** Plus, plus, minus on a row or page: the quantity picker's usual dance. */
async function pick(s: Session, scope: Locator | Page): Promise<void> {
  // Three taps that leave the quantity one higher: +1, +1, -1.
  for (const name of ['增加', '增加', '减少']) await tap(s, scope.getByRole('button', { name, exact: true }).first());
}

/**
 * Starts and ends on the home page. With three zone rows it makes 16 taps and 4 page changes.
 */
async function zoneAndDetails(s: Session, round: number): Promise<void> {
  const { page } = s;
  await go(
    s,
    page.getByRole('region', { name: '新品上市' }).getByRole('button', { name: '更多商品 >' }),
    page.getByRole('heading', { name: '新品专区' }),
  );
  const rows = goodsList(page).getByRole('listitem');
  for (const i of s.zoneRows) await pick(s, rows.nth(i));
  // Another row's details each round: with zoneRows [0, 2, 3], round 4 gives 4 % 3 = 1, so row 2.
  // walkData refuses an empty list, so there is always an entry.
  const i = s.zoneRows[round % s.zoneRows.length]!;
  await go(s, rows.nth(i).getByRole('button').first(), detailsHeading(page));
  await pick(s, page);
  await back(s, page.getByRole('heading', { name: '新品专区' }));
  await back(s, tabs(page));
}

async function searches(s: Session, round: number): Promise<void> {
  const { page } = s;
  const field = page.getByPlaceholder('商品名称，关键词');
  await go(s, button(page, '在这里搜索您想要的商品'), field);
  let row: Locator | undefined;
  for (const k of [0, 1]) {
    // Two new names a round: with 12 keywords, round 5 takes 10 and 11, and round 6 starts again
    // at 0 and 1.
    const keyword = s.keywords[(round * 2 + k) % s.keywords.length]!;
    await field.fill(keyword);
    await tap(s, button(page, '搜索'));
    s.counts.searches++;
    // Tied to the keyword, so rows left from the search before cannot satisfy the wait below.
    row = page
      .getByRole('listitem')
      .filter({ has: page.getByRole('button', { name: keyword }) })
      .first();
    await row.waitFor();
    await pick(s, row);
  }
  // The row of the second search, the one still on screen; the loop has always set it by now.
  await go(s, row!.getByRole('button').first(), detailsHeading(page));
  await tap(s, button(page, '增加').first());
  await back(s, field);
  await back(s, tabs(page));
}

async function categoryBrowser(s: Session, round: number): Promise<void> {
  const { page } = s;
  await go(s, page.getByRole('tab', { name: '订货分类' }), goodsList(page).getByRole('listitem').first());
  for (let k = 0; k < 3; k++) {
    // Three categories a round, wrapping at the end of the list: with 8 of them, round 2 takes 6,
    // 7 and 0.
    const name = s.categories[(round * 3 + k) % s.categories.length]!;
    await tap(s, button(page, name));
    await goodsList(page).getByRole('listitem').first().waitFor();
    // Null when the list is not visible; the scroll is then skipped and the walk goes on.
    const box = await goodsList(page).boundingBox();
    if (box) {
      // The wheel scrolls what lies under the pointer, so it has to be over the list first. Five
      // turns make 2,000 px, and none counts as a tap.
      await page.mouse.move(box.x + box.width / 2, box.y + 200);
      for (let w = 0; w < 5; w++) await page.mouse.wheel(0, 400);
    }
  }
  await go(s, goodsList(page).getByRole('listitem').first().getByRole('button').first(), detailsHeading(page));
  await back(s, goodsList(page));
}

async function cart(s: Session, round: number): Promise<void> {
  const { page } = s;
  // The tab is found by its word or by a yuan sign, whichever its name holds at the time.
  await go(s, page.getByRole('tab', { name: /购物车|￥/ }), page.getByTestId('cart-row').first());
  const rows = page.getByTestId('cart-row');
  const n = await rows.count();
  // Two up and two down, so the row ends at the quantity it had. The wait above ensures n is at
  // least 1; with 5 rows, round 7 uses row 2.
  for (const name of ['增加', '增加', '减少', '减少']) await tap(s, rows.nth(round % n).getByRole('button', { name, exact: true }));
}

async function home(s: Session): Promise<void> {
  await go(
    s,
    s.page.getByRole('tab', { name: '商品首页' }),
    s.page.getByRole('region', { name: '新品上市' }).locator('button[aria-label]').first(),
  );
}

/** Two wholesalers' lines above their minimum orders, so the confirmation opens. */
function seedCart(mall: Mall, account: number): void {
  // Clears what the rounds' picks have added, so the total depends on the two lines below alone.
  // order() waits for exactly ￥1030.00: change these goods or quantities and that text together.
  mall.db.prepare('delete from cart_lines where account_id = ?').run(account);
  const insert = mall.db.prepare(
    `insert into cart_lines (account_id, wholesaler_id, goods_id, sku, num, added_at) values (?, ?, ?, 'nosku', ?, ?)`,
  );
  insert.run(account, 1, 1, 10, 0);
  insert.run(account, 2, 4, 5, 1);
}

/**
 * Resolves once no request has been open for `quietMs`. (Playwright's
 * networkidle is reached once per load and answers at once after that.)
 */
function watchRequests(page: Page): (quietMs: number) => Promise<void> {
  // Starting the clock now makes a call before any request still wait the full quiet time.
  const state = { open: 0, lastChange: Date.now() };
  const change = (by: number) => {
    state.open += by;
    state.lastChange = Date.now();
  };
  // A request ends in just one of the two events below; an HTTP error status counts as finished.
  // Listen before the page loads anything, or the end of an unseen request would take the count
  // below zero.
  page.on('request', () => change(1));
  page.on('requestfinished', () => change(-1));
  page.on('requestfailed', () => change(-1));
  return async (quietMs) => {
    // A request that never ends fails the run with a message instead of hanging it.
    const end = Date.now() + 30_000;
    while (state.open > 0 || Date.now() - state.lastChange < quietMs) {
      if (Date.now() > end) throw new Error(`requests still open after 30 s: ${state.open}`);
      await new Promise((wake) => setTimeout(wake, 50));
    }
  };
}

async function order(s: Session, mall: Mall, account: number): Promise<void> {
  const { page } = s;
  // The taps' sends (they may wait a little to be merged) done before the mall's cart is set under the client.
  await s.idle(1_000);
  seedCart(mall, account);
  // Seeing this total shows that the client has fetched the cart just set in the database, not
  // kept its own.
  await go(s, page.getByRole('tab', { name: /购物车|￥/ }), page.getByText('总计：￥1030.00'));
  await go(s, button(page, '结 算'), button(page, '提交'));
  await go(s, button(page, '提交'), page.getByRole('tab', { name: '全部订单' }));
  s.counts.orders++;
  // Back from the order list to the confirmation, from there to the emptied cart.
  await page.goBack();
  await button(page, '提交中...').waitFor();
  await page.goBack();
  // Going back in history is no tap and bypasses go(), so these two changes are added by hand.
  s.counts.pageChanges += 2;
  await home(s);
}

/**
 * One round. Each step expects the page the one before left it on, and the round ends on the home
 * page, where the next begins.
 */
async function minuteOfUse(s: Session, r: number, mall: Mall, account: number): Promise<void> {
  await zoneAndDetails(s, r);
  await searches(s, r);
  await categoryBrowser(s, r);
  await cart(s, r);
  await home(s);
  if (r % ORDER_EVERY === ORDER_EVERY - 1) await order(s, mall, account);
}

async function sample(s: Session, cdp: CDPSession, snapshot: string | undefined): Promise<Sample> {
  const { page } = s;
  // Answers still on their way would otherwise add their objects to the reading by chance.
  await s.idle(1_000);
  // Twice: what the first frees can hold more through weak maps and finalisers.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  // Read before the snapshot, so that whatever taking one leaves in the page is not in these
  // figures.
  const { usedSize, embedderHeapUsedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const reading = snapshot ? await heapSummary(cdp, SAVE_DIR && join(SAVE_DIR, `${snapshot}.heapsnapshot`)) : undefined;
  // Read last: reading them gives every mark a JS wrapper.
  const marks = await page.evaluate(() => {
    const byName = new Map<string, number>();
    for (const m of performance.getEntriesByType('mark')) byName.set(m.name, (byName.get(m.name) ?? 0) + 1);
    return [...byName].toSorted((a, b) => b[1] - a[1]);
  });
  return {
    heap: usedSize,
    embedder: embedderHeapUsedSize,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    marks,
    reading,
  };
}

/** Seed data the session walks through: goods names to search, zone rows with a plain picker, top categories. */
function walkData(mall: Mall): Pick<Session, 'keywords' | 'zoneRows' | 'categories'> {
  // Goods without SKU rows. Used as a filter for the keywords and, for the zone, as a 0 or 1
  // column.
  const plain = 'not exists (select 1 from skus k where k.goods_id = g.id)';
  const keywords = mall.db
    .prepare(`select g.name from goods g where g.on_sale = 1 and ${plain} and g.xg_num is null order by g.id limit 12`)
    .pluck()
    .all() as string[];
  // Goods that are not plain stay in the result as 0, because a row's place here is used as its
  // place in the zone page's list.
  const zone = mall.db
    .prepare(
      `select ${plain} as plain from zone_goods z join goods g on g.id = z.goods_id
       where z.zone_code = 'xpzq' and g.on_sale = 1 order by z.sort`,
    )
    .pluck()
    .all() as number[];
  // Positions of the first three plain goods among the top five rows: flags 1, 0, 1, 1, 1 give 0,
  // 2, 3, 4, cut to 0, 2, 3.
  const zoneRows = zone.flatMap((p, i) => (p && i < 5 ? [i] : [])).slice(0, 3);
  const categories = mall.db.prepare('select name from categories where parent_id is null order by sort, id').pluck().all() as string[];
  // Two keywords let a round's searches differ; an empty list would make the walk's remainders NaN
  // and its picks undefined.
  if (keywords.length < 2 || zoneRows.length === 0 || categories.length === 0)
    throw new Error('the seed lacks plain goods, zone rows or categories');
  return { keywords, zoneRows, categories };
}

/**
 * NaN for a sample without a snapshot, so it shows as such in a table instead of passing for zero.
 */
const code = (x: Sample) => x.reading?.summary.get('(code)')?.size ?? Number.NaN;
const rest = (x: Sample) => x.heap - code(x);
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/**
 * Runs the walk on one page that is never reloaded between rounds and samples it after round 0,
 * halfway and at the end, so growth in the figures is what the page has kept.
 */
async function benchLongSession(): Promise<Row[]> {
  const bench = await openBench();
  const { mall, browser } = bench;
  const account = mall.db.prepare(`select id from accounts where username = 'demo'`).pluck().get() as number;
  seedCart(mall, account);
  const context = await phoneContext(browser, mall.url);
  try {
    const page = await context.newPage();
    const idle = watchRequests(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await signInAsDemo(page);
    await page.getByRole('region', { name: '新品上市' }).locator('button[aria-label]').first().waitFor();
    const s: Session = { page, idle, counts: { taps: 0, pageChanges: 0, searches: 0, orders: 0 }, ...walkData(mall) };
    const started = Date.now();
    // The baseline comes after a full round, so code and data loaded on first use are already in
    // it and do not count as growth.
    await minuteOfUse(s, 0, mall, account);
    const first = await sample(s, cdp, 'first');
    // A copy, since the later rounds go on changing s.counts.
    const firstCounts = { ...s.counts };
    // For 30 rounds this is 15: round 0 and rounds 1 to 14 come before the middle sample, 15 to 29
    // after it.
    const half = Math.ceil(ROUNDS / 2);
    for (let r = 1; r < half; r++) await minuteOfUse(s, r, mall, account);
    const mid = await sample(s, cdp, undefined);
    for (let r = half; r < ROUNDS; r++) await minuteOfUse(s, r, mall, account);
    // Includes the first two samples with their waits and the first snapshot, but not the end one.
    const seconds = (Date.now() - started) / 1000;
    const end = await sample(s, cdp, 'end');
    // For example, 10 MB growing to 12.5 MB gives 1.25, over the target of 1.2. That prints the
    // growth by kind below but does not fail the run.
    const ratio = end.heap / first.heap;
    const c = s.counts;
    const rows: Row[] = [
      { measure: 'use driven', value: `${c.taps} taps`, target: '>= 1000' },
      { measure: '  page changes', value: String(c.pageChanges), target: '>= 200' },
      { measure: '  searches', value: String(c.searches), target: '>= 50' },
      { measure: '  orders', value: String(c.orders), target: '>= 5' },
      { measure: '  wall time', value: `${seconds.toFixed(0)} s` },
      { measure: `JS heap after GC, first minute (${firstCounts.taps} taps)`, value: mb(first.heap) },
      { measure: `JS heap after GC, after ${half} minutes`, value: mb(mid.heap) },
      { measure: 'JS heap after GC, at the end', value: mb(end.heap) },
      { measure: '  end / first minute', value: `${ratio.toFixed(2)}x`, target: `<= ${HEAP_TARGET}x` },
      { measure: '  compiled code in it, first minute / end (snapshot)', value: `${mb(code(first))} / ${mb(code(end))}` },
      {
        measure: '  the rest (heap less that code), first minute / end',
        value: `${mb(rest(first))} / ${mb(rest(end))}, ${(rest(end) / rest(first)).toFixed(2)}x`,
      },
      { measure: "Blink's heap, first minute / mid / end", value: [first, mid, end].map((x) => mb(x.embedder)).join(' / ') },
      { measure: 'DOM nodes, first minute', value: String(first.nodes) },
      { measure: `DOM nodes, after ${half} minutes`, value: String(mid.nodes) },
      { measure: 'DOM nodes, at the end', value: String(end.nodes), target: `<= ${first.nodes}` },
      { measure: 'JS event listeners, first minute / end', value: `${first.listeners} / ${end.listeners}` },
      {
        measure: 'performance marks kept, first minute / mid / end',
        value: [first, mid, end].map((x) => x.marks.reduce((n, [, k]) => n + k, 0)).join(' / '),
      },
      { measure: 'this machine: a fixed JS loop (medians of 3)', value: await machineLoops() },
    ];
    printTable(`Long session, 1x CPU (${ROUNDS} rounds of a minute's use; the page's heap, not its workers')`, rows);
    console.log(
      `  marks kept at the end, most first: ${end.marks
        .slice(0, 3)
        .map(([name, n]) => `${name} ${n}`)
        .join(', ')}`,
    );
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    console.log(
      `\n  retained size grown most since the first minute (the scripts' data: compiled code and the browser's objects left out):`,
    );
    for (const r of retainedGrowth(first.reading!.retained, end.reading!.retained, 12)) {
      // Only the plus is added here; a negative number brings its own minus.
      const growth = `${r.growth >= 0 ? '+' : ''}${kb(r.growth)}`;
      console.log(`    ${growth.padStart(8)}  ${`${kb(r.from)} -> ${kb(r.to)}`.padStart(16)}  ${r.what.slice(0, 110)}`);
    }
    if (ratio > HEAP_TARGET || end.nodes > first.nodes) printGrowth(first.reading!.summary, end.reading!.summary);
    return rows;
  } finally {
    await context.close();
    // Waits at most five seconds for the bench to close, so a slow shutdown cannot hold up the
    // scroll benchmark that follows.
    await Promise.race([bench.close(), new Promise((resolve) => setTimeout(resolve, 5_000))]);
  }
}

/** The long session, then the rows scrolled past (./heapScroll.ts). */
export async function benchHeap(): Promise<Row[]> {
  // One after the other, so the scroll's load does not disturb the session's readings.
  const session = await benchLongSession();
  return [...session, ...(await benchHeapScroll())];
}

// True only when this script is started directly; client.ts imports it and calls benchHeap itself.
if (import.meta.url === `file://${process.argv[1]}`) {
  await benchHeap();
}
