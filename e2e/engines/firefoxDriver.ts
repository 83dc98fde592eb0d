// Firefox (Debian's firefox-esr) over WebDriver BiDi, which Firefox speaks
// itself: no driver binary.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { launch, TimeoutError, type ElementHandle, type Page } from 'puppeteer-core';
import { waitUntil, type EngineDriver } from './driver.ts';

function findFirefox(): string {
  const fromEnv = process.env.FIREFOX_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['firefox-esr', 'firefox']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not here
      }
    }
  }
  throw new Error('Firefox not found: install Debian firefox-esr or set FIREFOX_PATH');
}

/** The first shown element at the XPath, waited for (a page may still be sliding in). */
function firstShown(page: Page, xpath: string): Promise<ElementHandle> {
  return waitUntil(
    `${xpath} to be shown`,
    async () => {
      for (const el of await page.$$(`::-p-xpath(${xpath})`)) if (await el.isVisible()) return el;
      return null;
    },
    (el) => el !== null,
  ) as Promise<ElementHandle>;
}

export async function startFirefox(width: number, height: number): Promise<EngineDriver> {
  const browser = await launch({
    browser: 'firefox',
    executablePath: findFirefox(),
    headless: true,
    protocol: 'webDriverBiDi',
    // Nothing of the browser's own may reach out: this machine has no network but loopback.
    extraPrefsFirefox: { 'network.captive-portal-service.enabled': false, 'app.update.auto': false },
  });
  let page: Page;
  try {
    page = (await browser.pages())[0] ?? (await browser.newPage());
    await page.setViewport({ width, height });
  } catch (error) {
    await browser.close();
    throw error;
  }
  return {
    async goto(url) {
      await page.goto(url);
    },
    async click(xpath) {
      await (await firstShown(page, xpath)).click();
    },
    async type(xpath, text) {
      const el = await firstShown(page, xpath);
      await el.click({ count: 3 });
      await page.keyboard.press('Backspace');
      await el.type(text);
    },
    async back() {
      // A back within the app changes no document, so the wait for a navigation runs out; the steps check where it went.
      await page.goBack({ timeout: 2000 }).catch((error: unknown) => {
        if (!(error instanceof TimeoutError)) throw error;
      });
    },
    async reload() {
      await page.reload();
    },
    url: () => Promise.resolve(page.url()),
    run: <T>(body: string) => page.evaluate(`(async () => { ${body} })()`) as Promise<T>,
    screenshot: () => page.screenshot(),
    close: () => browser.close(),
  };
}
