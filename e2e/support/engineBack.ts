import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, devices, type BrowserContext, type Page, type Worker } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './chromium';

// Playwright's goBack picks the previous history entry itself. The browser's own
// back (its toolbar, Alt+Left, an Android phone's button) asks the browser's
// navigation controller, which skips entries a page added without a user
// gesture. CDP's key events never reach the browser's shortcuts, and the mouse's
// back button is handled in the page, so neither goes that way; an extension's
// tabs.goBack does.
const EXTENSION: Record<string, string> = {
  'manifest.json': JSON.stringify({
    manifest_version: 3,
    name: 'engine back',
    version: '1',
    permissions: ['tabs'],
    background: { service_worker: 'back.js' },
  }),
  'back.js': `self.pressBack = async () => {
  const tabs = await chrome.tabs.query({});
  if (tabs.length !== 1) throw new Error('one tab expected, found ' + tabs.length);
  await chrome.tabs.goBack(tabs[0].id);
};`,
};

export interface EngineBack {
  /** The only tab of a browser of its own, set up like the suite's pages. */
  page: Page;
  /** Presses the browser's own back button. */
  pressBack(): Promise<void>;
  /** Uncaught errors in the page. */
  pageErrors: string[];
  close(): Promise<void>;
}

export async function openWithEngineBack(baseURL: string): Promise<EngineBack> {
  const dir = mkdtempSync(join(tmpdir(), 'engine-back-'));
  const extension = join(dir, 'extension');
  mkdirSync(extension);
  for (const [name, text] of Object.entries(EXTENSION)) writeFileSync(join(extension, name), text);
  const context: BrowserContext = await chromium.launchPersistentContext(join(dir, 'profile'), {
    ...devices['Pixel 7'],
    baseURL,
    locale: 'zh-CN',
    serviceWorkers: 'block',
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, `--disable-extensions-except=${extension}`, `--load-extension=${extension}`],
  });
  const worker: Worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  const page = context.pages()[0] ?? (await context.newPage());
  const pageErrors: string[] = [];
  page.on('pageerror', (err) => pageErrors.push(err.message));
  return {
    page,
    pageErrors,
    pressBack: () => worker.evaluate('self.pressBack()'),
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
