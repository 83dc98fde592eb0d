// Which of the built scripts a start asked for before a screen entered the
// document, on the page's own clock, and which scripts the served page names.
import type { Page } from '@playwright/test';
import { SIGNED_IN_MODULES } from '../../src/app/signedInModules';

/** From the next load of `page` on, notes when `selector` first enters the document. */
export async function watchEntering(page: Page, selector: string): Promise<void> {
  await page.addInitScript((wanted) => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector(wanted)) return;
      (window as unknown as { __entered: number }).__entered = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, selector);
}

/** The scripts (file names) the page asked for before the watched selector entered it. */
export function scriptsAskedBeforeEntering(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const entered = (window as unknown as { __entered?: number }).__entered;
    if (entered === undefined) throw new Error('the watched screen never entered the document');
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= entered)
      .map((e) => new URL(e.name).pathname.split('/').pop()!)
      .filter((file) => file.endsWith('.js'));
  });
}

const SCRIPT = /assets\/([\w-]+\.js)/g;

/** The scripts the served page names: all of them, and those of its signed-in list alone. */
export async function scriptsNamedByPage(page: Page): Promise<{ all: Set<string>; signedIn: Set<string> }> {
  const html = await (await page.request.get('/')).text();
  const list = new RegExp(`<meta name="${SIGNED_IN_MODULES}" content="([^"]*)"`).exec(html)?.[1] ?? '';
  const names = (text: string) => new Set([...text.matchAll(SCRIPT)].map((m) => m[1]!));
  return { all: names(html), signedIn: names(list) };
}
