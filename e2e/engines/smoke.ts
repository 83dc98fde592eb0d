// The smoke steps every second engine runs against a reference mall of its
// own, one after another on one page, with a screenshot after each step.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test, type TestContext } from 'node:test';
import { startMall, type Mall } from '../../mall/src/server';
import { E2E_CLIENT_DIR } from '../support/paths';
import { button, byPlaceholder, literal, shownCount, waitGone, waitShown, waitUntil, type EngineDriver } from './driver.ts';

export const RESULTS_DIR = resolve('test-results/engines');
const DEMO_PASSWORD = 'demo123';
// A phone's window (the app draws a phone-wide column in a wider one).
const WIDTH = 412;
const HEIGHT = 915;

const ACCOUNT = byPlaceholder('请输入账号');
const PASSWORD = byPlaceholder('请输入密码');
const TABLIST = '//*[@role="tablist"]';
const UNREACHABLE_START = `//*[contains(text(), ${literal('暂时连不上商城')})]`;
const SEARCH_BAR = button('在这里搜索您想要的商品');
const SEARCH_FIELD = byPlaceholder('商品名称，关键词');
const RESULTS = '//*[@aria-label="搜索结果"]';
const GOODS = '清泉山天然矿泉水';
const GOODS_ID = 1;
// A row is a list item whose picture button carries the goods' name.
const GOODS_ROW = `${RESULTS}//li[.//button[starts-with(@aria-label, "${GOODS}")]]`;

export interface EngineSmoke {
  engine: string;
  start(width: number, height: number): Promise<EngineDriver>;
  /** Steps known to fail in this engine until a change lands elsewhere, with why (reported as to do). */
  pending?: Partial<Record<StepName, string>>;
}

export type StepName =
  | 'login page'
  | 'sign-in'
  | 'home page'
  | 'search'
  | 'plus tap'
  | 'back'
  | 'reload'
  | 'search history'
  | 'offline start';

function cartNum(mall: Mall): number {
  const row = mall.db
    .prepare("SELECT num FROM cart_lines WHERE goods_id = ? AND account_id = (SELECT id FROM accounts WHERE username = 'demo')")
    .pluck()
    .get(GOODS_ID);
  return (row as number | undefined) ?? 0;
}

/** Whether the app's service worker has the shell and controls the page. */
const CONTROLLED = `
  if (!navigator.serviceWorker) return 'no service worker';
  await navigator.serviceWorker.ready;
  return navigator.serviceWorker.controller ? 'controlled' : 'not yet';
`;

export function engineSmoke({ engine, start, pending = {} }: EngineSmoke): void {
  describe(`${engine} smoke`, { concurrency: 1 }, () => {
    let mall: Mall;
    let mallOpen = false;
    let mallDir: string;
    let driver: EngineDriver;
    let origin: string;
    let failed: StepName | null = null;
    let shot = 0;
    const shots = join(RESULTS_DIR, engine.toLowerCase());

    before(async () => {
      rmSync(shots, { recursive: true, force: true });
      mkdirSync(shots, { recursive: true });
      mallDir = mkdtempSync(join(tmpdir(), `mall-${engine.toLowerCase()}-`));
      mall = await startMall({
        dbFile: join(mallDir, 'mall.db'),
        port: 0,
        clientDir: E2E_CLIENT_DIR,
        fresh: true,
        quiet: true,
        demoPassword: DEMO_PASSWORD,
      });
      mallOpen = true;
      origin = mall.url;
      driver = await start(WIDTH, HEIGHT);
    });

    after(async () => {
      await driver?.close();
      if (mallOpen) await mall.close();
      rmSync(mallDir, { recursive: true, force: true });
    });

    /** One step: skipped after an earlier failure; a screenshot either way. */
    function step(name: StepName, body: () => Promise<void>): void {
      const todo = pending[name];
      test(name, todo ? { todo } : {}, async (t: TestContext) => {
        if (failed) {
          t.skip(`"${failed}" failed before it`);
          return;
        }
        let error: unknown = null;
        try {
          await body();
        } catch (caught) {
          error = caught ?? new Error('the step failed');
        }
        const file = join(shots, `${String(++shot).padStart(2, '0')}-${name.replaceAll(' ', '-')}.png`);
        try {
          writeFileSync(file, await driver.screenshot());
          t.diagnostic(`screenshot: ${file}`);
        } catch (shotError) {
          t.diagnostic(`no screenshot: ${String(shotError)}`);
        }
        if (error === null) return;
        // A step known to fail leaves the app where the next step can go on.
        if (
          !todo ||
          !(await recover().then(
            () => true,
            () => false,
          ))
        )
          failed = name;
        throw error;
      });
    }

    async function recover(): Promise<void> {
      if (!(await driver.url()).startsWith(origin)) await driver.goto(`${origin}/`);
      await waitShown(driver, TABLIST);
    }

    step('login page', async () => {
      await driver.goto(`${origin}/`);
      await waitShown(driver, ACCOUNT);
      await waitShown(driver, button('立即登录'));
    });

    step('sign-in', async () => {
      await driver.type(ACCOUNT, 'demo');
      await driver.type(PASSWORD, DEMO_PASSWORD);
      await driver.click(button('立即登录'));
      await waitShown(driver, TABLIST);
    });

    step('home page', async () => {
      await waitShown(driver, SEARCH_BAR);
      // The home answer drawn: the new goods' zone with its goods.
      await waitShown(driver, `//section[@aria-label="新品上市"]//button[starts-with(@aria-label, "${GOODS}")]`);
    });

    step('search', async () => {
      await driver.click(SEARCH_BAR);
      await driver.type(SEARCH_FIELD, '清泉山');
      await driver.click(button('搜索'));
      await waitShown(driver, GOODS_ROW);
    });

    step('plus tap', async () => {
      const held = cartNum(mall);
      await driver.click(`${GOODS_ROW}${button('增加')}`);
      // The mall's own cart holds the tapped quantity.
      await waitUntil(
        'the mall cart to hold the goods',
        () => Promise.resolve(cartNum(mall)),
        (n) => n > held,
      );
    });

    step('back', async () => {
      await driver.back();
      // The search page is popped and the app is still there, on its tabs.
      await waitGone(driver, SEARCH_FIELD, 5000);
      const url = await driver.url();
      if (!url.startsWith(origin)) throw new Error(`the back left the app for ${url}`);
      await waitShown(driver, SEARCH_BAR, 5000);
    });

    step('reload', async () => {
      await driver.reload();
      // The saved account signs in by itself: the tabs, and never the form.
      await waitShown(driver, TABLIST);
      const form = await shownCount(driver, ACCOUNT);
      if (form > 0) throw new Error('the reload shows the sign-in form');
    });

    step('search history', async () => {
      // The word searched before the reload is offered again: it was kept in the local database.
      await driver.click(SEARCH_BAR);
      await waitShown(driver, `//section[.//h2[normalize-space()="历史搜索"]]//li/button[normalize-space()="清泉山"]`);
    });

    step('offline start', async () => {
      await waitUntil(
        'the service worker to control the page',
        () => driver.run<string>(CONTROLLED),
        (s) => s === 'controlled',
        20_000,
      );
      mallOpen = false;
      await mall.close();
      await driver.reload();
      // The shell comes from the worker's cache: without the mall the app says it cannot reach it
      // (the saved account signs in by itself once it can), never an empty form.
      await waitShown(driver, UNREACHABLE_START, 15_000);
    });
  });
}
