import type { Page, Route } from '@playwright/test';
import type { Mall } from '../mall/src/server';
import { expect, signInWithForm, test } from './support/fixtures';
import { TARGETS, type CaseName, type Outcome, type Target } from './robustness-targets';

// Every endpoint the client calls, answered in turn with each kind of bad answer:
// the page must not throw, go blank or fail silently, and must stay usable.

interface BadAnswer {
  name: CaseName;
  answer: (route: Route) => Promise<void>;
  /** How the debug log names this failure besides the endpoint. */
  logLine?: string;
}

/** Every number in a JSON document as a text, ids included. */
function numbersAsTexts(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.map(numbersAsTexts);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, numbersAsTexts(v)]));
  }
  return value;
}

const json = (body: string) => ({ status: 200, contentType: 'application/json;charset=utf-8', body });

const CASES: readonly BadAnswer[] = [
  { name: 'no answer', answer: (r) => r.abort('connectionreset') },
  {
    name: 'HTTP 500 page',
    answer: (r) =>
      r.fulfill({ status: 500, contentType: 'text/html', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' }),
  },
  { name: 'not JSON', answer: (r) => r.fulfill({ status: 200, contentType: 'text/plain', body: 'ok, done' }) },
  { name: 'JSON null', answer: (r) => r.fulfill(json('null')), logLine: '没有数据！' },
  { name: 'empty object', answer: (r) => r.fulfill(json('{}')) },
  {
    name: 'texts for numbers',
    answer: async (r) => {
      const response = await r.fetch();
      const text = await response.text();
      let body = text;
      try {
        body = JSON.stringify(numbersAsTexts(JSON.parse(text)));
      } catch {
        // Not JSON (a text answer): passed on as it came.
      }
      await r.fulfill({ response, body });
    },
  },
];

function outcomeOf(t: Target, c: CaseName): Outcome {
  return t.outcomes?.[c] ?? (c === 'texts for numbers' ? 'works' : 'logged');
}

const glob = (path: string) => (path.endsWith('/') ? `**${path}*.htm` : `**${path}`);

async function logTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__debugLog?.read() ?? []).map((l) => l.text)).catch(() => []);
}

async function rejections(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __rejections?: string[] }).__rejections ?? []).catch(() => []);
}

/** A fresh start of the app, signed in (from the saved account or the form). */
async function start(page: Page, t: Target): Promise<void> {
  await page.goto('/');
  const ready = t.user === 'newstore' ? page.getByPlaceholder('便利店名称') : page.getByRole('tablist');
  const form = page.getByPlaceholder('请输入账号');
  await expect(ready.or(form)).toBeVisible();
  if (await ready.isVisible()) return;
  await signInWithForm(page, t.user);
  await expect(ready).toBeVisible();
  // The saved account is written after the hand-over; the next start relies on it.
  await page.waitForTimeout(600);
}

/** Closes what a case may have left open (dialogs, sheets), choosing to stay where it is. */
async function closeOverlays(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    const d = page.getByRole('dialog').filter({ visible: true }).last();
    if (!(await d.isVisible().catch(() => false))) return;
    const stay = d.getByRole('button', { name: /^(取消|确定|×|关闭)$/ }).first();
    if (await stay.isVisible().catch(() => false)) await stay.click();
    else await d.getByRole('button').last().click();
    await page.waitForTimeout(100);
  }
}

/**
 * Back presses until the tab bar shows (a page that covers it is left); on a
 * tab's own stack (search, zone) one press must keep the app. Then another tab.
 */
async function stillNavigable(page: Page, t: Target): Promise<void> {
  await closeOverlays(page);
  if (t.navigate) return t.navigate(page);
  // The frame's tab bar, not a page's own tab view (confirmation, order list).
  const tabBar = page.getByRole('tab', { name: '个人中心' });
  // A start draws its frame once its sign-in is answered, late on a loaded machine: going
  // back before then left the page for the blank one before it.
  if (t.atStart)
    await tabBar
      .or(page.getByPlaceholder('请输入账号'))
      .waitFor({ state: 'visible' })
      .catch(() => undefined);
  if (await tabBar.isVisible()) {
    if (t.tab === 'home' && t.depth > 0) await page.goBack();
  } else {
    for (let i = 0; i <= t.depth && !(await tabBar.isVisible()); i++) {
      await page.goBack();
      await tabBar.waitFor({ state: 'visible', timeout: 2000 }).catch(() => undefined);
    }
  }
  await expect(tabBar).toBeVisible();
  if (t.tab === 'user') {
    await page.getByRole('tab', { name: '商品首页' }).click();
    await expect(page.getByRole('button', { name: '在这里搜索您想要的商品' })).toBeVisible();
  } else {
    await page.getByRole('tab', { name: '个人中心' }).click();
    await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
  }
}

/** Runs one bad answer against one target; returns what went wrong, empty when nothing did. */
async function runCase(page: Page, mall: Mall, t: Target, c: BadAnswer, pageErrors: string[]): Promise<string[]> {
  const faults: string[] = [];
  const check = async (what: string, fn: () => Promise<unknown>) => {
    try {
      await fn();
    } catch (err) {
      faults.push(`${what}: ${(err as Error).message.split('\n')[0]}`);
    }
  };
  const errorsBefore = pageErrors.length;
  let hits = 0;
  // A request the page sends late (a reload after a paint) may still be in the
  // handler when the case ends: it is let finish before the route goes, and one
  // that comes after that passes through untouched.
  let closing = false;
  const inFlight = new Set<Promise<void>>();
  const handler = async (route: Route) => {
    if (closing) return route.fallback();
    hits++;
    const answering = c.answer(route).finally(() => inFlight.delete(answering));
    inFlight.add(answering);
    await answering;
  };
  if (!t.atStart) {
    await start(page, t);
    await t.open?.(page, mall);
  }
  const logBefore = t.atStart ? 0 : (await logTexts(page)).length;
  await page.route(glob(t.path), handler);
  try {
    await check('the call', () => t.call(page, mall));
    await check('the endpoint was called', () => expect.poll(() => hits).toBeGreaterThan(0));
    const outcome = outcomeOf(t, c.name);
    if (outcome === 'works') {
      const works = c.name === 'empty object' && t.worksOnEmpty ? t.worksOnEmpty : (p: Page) => t.works(p, mall);
      await check('the page works', () => works(page));
    } else {
      const mentions = (line: string) => line.includes(t.path) || (c.logLine !== undefined && line === c.logLine);
      await check('the failure is in the debug log', () =>
        expect.poll(async () => (await logTexts(page)).slice(logBefore).some(mentions), { timeout: 4000 }).toBe(true),
      );
    }
    await check('no blank screen', () =>
      expect.poll(async () => (await page.locator('#root').innerText()).trim().length).toBeGreaterThan(0),
    );
  } finally {
    closing = true;
    // An answer whose request the page dropped may never settle: waited for a while only.
    await Promise.race([Promise.allSettled(inFlight), new Promise((resolve) => setTimeout(resolve, 3000))]);
    await page.unroute(glob(t.path), handler);
  }
  const rejected = await rejections(page);
  if (rejected.length > 0) faults.push(`unhandled rejection: ${rejected.join(' | ')}`);
  if (pageErrors.length > errorsBefore) faults.push(`uncaught error: ${pageErrors.slice(errorsBefore).join(' | ')}`);
  await check('still navigable', () => stillNavigable(page, t));
  return faults;
}

test.describe.configure({ mode: 'parallel' });
test.use({ actionTimeout: 8000 });

// Totals of this worker, printed when it is done.
let tried = 0;
let failedCount = 0;
test.afterAll(() => {
  if (tried > 0) console.log(`[robustness] this worker: ${tried} cases tried, ${failedCount} failed`);
});

test.describe('bad mall answers', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __rejections: string[] };
      w.__rejections = [];
      window.addEventListener('unhandledrejection', (e) => {
        const reason = e.reason as { message?: string } | undefined;
        w.__rejections.push(String(reason?.message ?? reason));
      });
    });
  });

  for (const t of TARGETS) {
    test(`${t.path} (${t.via})`, async ({ page, mall, pageErrors }) => {
      test.setTimeout(180_000);
      await start(page, t);
      await t.setup?.(page, mall);

      const failed: string[] = [];
      for (const c of CASES) {
        await test.step(c.name, async () => {
          const faults = await runCase(page, mall, t, c, pageErrors);
          if (faults.length > 0) failed.push(`${c.name}: ${faults.join('; ')}`);
        });
      }
      tried += CASES.length;
      failedCount += failed.length;
      console.log(
        `[robustness] ${t.path} via ${t.via}: ${CASES.length} cases tried, ${failed.length} failed` +
          failed.map((f) => `\n  - ${f}`).join(''),
      );
      expect(failed).toEqual([]);
    });
  }
});
