// The heap bench's second part: with the large seed, a store scrolls past every
// goods row of the recommended list and of the biggest category, then goes
// home. What the cart-line model keeps must not grow with the rows scrolled
// past (only with the lines a row shows or the owner tapped); read from heap
// snapshots before and after, by the model's module scope.
import type { CDPSession, Page } from '@playwright/test';
import { openBench, phoneContext, printTable, signInAsDemo, type Row } from './support/harness';
import { heapSummary } from './support/heapSummary';
import { largestScope } from './support/heapRetained';

const LIST = '[role="list"][aria-label="商品"]';
const MODEL_FILE = 'cartLines-';

const rowsLoaded = (page: Page) =>
  page.evaluate((sel) => {
    const el = document.querySelector<HTMLElement>(sel);
    return el ? Math.floor(parseFloat(el.style.height) / 100) : 0;
  }, LIST);

/** Wheels down the goods list until it stops growing; the rows it holds then. */
async function scrollToEnd(page: Page): Promise<number> {
  const box = await page.getByRole('list', { name: '商品' }).evaluate((el) => {
    const r = el.parentElement!.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  await page.mouse.move(box.x, box.y);
  let rows = 0;
  let grew = Date.now();
  while (Date.now() - grew < 4_000) {
    await page.mouse.wheel(0, 2_000);
    await page.waitForTimeout(60);
    const now = await rowsLoaded(page);
    if (now > rows) [rows, grew] = [now, Date.now()];
  }
  return rows;
}

async function reading(page: Page, cdp: CDPSession): Promise<{ heap: number; model: number }> {
  await page.getByRole('tab', { name: '商品首页' }).click();
  await page.waitForTimeout(1_000);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { retained } = await heapSummary(cdp);
  return { heap: usedSize, model: largestScope(retained, MODEL_FILE) };
}

export async function benchHeapScroll(): Promise<Row[]> {
  const bench = await openBench('large');
  const { mall, browser } = bench;
  const context = await phoneContext(browser, mall.url);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await signInAsDemo(page);
    const classify = page.getByRole('tab', { name: '订货分类' });
    await classify.click();
    await page.getByRole('list', { name: '商品' }).getByRole('listitem').first().waitFor();
    const before = await reading(page, cdp);
    await classify.click();
    const recommended = await scrollToEnd(page);
    const top = mall.db
      .prepare(
        `select c.name from goods g join categories c on c.id = g.top_category_id
         where g.on_sale = 1 group by c.id order by count(*) desc limit 1`,
      )
      .pluck()
      .get() as string;
    await page.getByRole('button', { name: top, exact: true }).click();
    await page.waitForTimeout(1_500);
    const category = await scrollToEnd(page);
    const after = await reading(page, cdp);
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    const rows: Row[] = [
      { measure: `rows scrolled past, recommended + "${top}"`, value: `${recommended} + ${category}` },
      { measure: 'JS heap after GC, the list opened / scrolled', value: `${mb(before.heap)} / ${mb(after.heap)}` },
      { measure: 'the cart-line model in it (retained), opened / scrolled', value: `${kb(before.model)} / ${kb(after.model)}` },
    ];
    printTable('Scrolling past every goods row (large seed, 1x CPU; the home tab shown at each reading)', rows);
    return rows;
  } finally {
    await context.close();
    await Promise.race([bench.close(), new Promise((resolve) => setTimeout(resolve, 5_000))]);
  }
}
