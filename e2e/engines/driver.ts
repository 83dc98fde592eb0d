// What the smoke steps need of a browser, whichever client drives it. Every
// press and key goes through the client's real input, so the page sees
// trusted events (a user gesture), as it would from a finger.

export interface EngineDriver {
  goto(url: string): Promise<void>;
  /** Clicks the first shown element that the XPath finds. */
  click(xpath: string): Promise<void>;
  /** Types into the first shown element that the XPath finds, after emptying it. */
  type(xpath: string, text: string): Promise<void>;
  /** The engine's own back (WebDriver's back command), not a step in the page's history from script. */
  back(): Promise<void>;
  reload(): Promise<void>;
  url(): Promise<string>;
  /** Runs the body of an async function in the page and returns its JSON-able result. */
  run<T>(body: string): Promise<T>;
  screenshot(): Promise<Uint8Array>;
  close(): Promise<void>;
}

/** An XPath string literal for any text. */
export function literal(text: string): string {
  if (!text.includes('"')) return `"${text}"`;
  if (!text.includes("'")) return `'${text}'`;
  return `concat(${text
    .split('"')
    .map((part) => `"${part}"`)
    .join(`, '"', `)})`;
}

export const byPlaceholder = (text: string) => `//input[@placeholder=${literal(text)}]`;

/** A button named by its text or its label. */
export const button = (name: string) =>
  `//*[(self::button or @role="button") and (normalize-space()=${literal(name)} or @aria-label=${literal(name)})]`;

/** How many elements the XPath finds that are shown. */
export function shownCount(driver: EngineDriver, xpath: string): Promise<number> {
  return driver.run<number>(`
    const found = document.evaluate(${JSON.stringify(xpath)}, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    let shown = 0;
    for (let i = 0; i < found.snapshotLength; i++) {
      const el = found.snapshotItem(i);
      if (el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden') shown++;
    }
    return shown;
  `);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Polls `check` until it holds; throws with `what` and the last value seen. */
export async function waitUntil<T>(what: string, check: () => Promise<T>, holds: (value: T) => boolean, timeoutMs = 10_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  let last: T | undefined;
  let failure: unknown = null;
  while (Date.now() < end) {
    try {
      last = await check();
      failure = null;
      if (holds(last)) return last;
    } catch (error) {
      // A page between two documents answers nothing: ask again.
      failure = error;
    }
    await sleep(150);
  }
  throw new Error(`timed out waiting for ${what}; last seen: ${failure ? String(failure) : JSON.stringify(last)}`);
}

export function waitShown(driver: EngineDriver, xpath: string, timeoutMs?: number): Promise<number> {
  return waitUntil(
    `${xpath} to be shown`,
    () => shownCount(driver, xpath),
    (n) => n > 0,
    timeoutMs,
  );
}

export function waitGone(driver: EngineDriver, xpath: string, timeoutMs?: number): Promise<number> {
  return waitUntil(
    `${xpath} to be gone`,
    () => shownCount(driver, xpath),
    (n) => n === 0,
    timeoutMs,
  );
}
