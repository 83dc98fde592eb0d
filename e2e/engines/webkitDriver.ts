// WebKitGTK through its WebDriver (Debian's webkit2gtk-driver), driving its
// MiniBrowser in an Xvfb display of its own where the machine has none.
import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { Builder, By, type WebDriver, type WebElement } from 'selenium-webdriver';
import { waitUntil, type EngineDriver } from './driver.ts';
import { freePort, stop, waitForLine } from './processes.ts';

const MINIBROWSER_DIRS = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1',
  '/usr/libexec/webkit2gtk-4.1',
];

/**
 * A non-empty WEBKIT_MINIBROWSER is returned as it stands. Otherwise the first listed directory
 * with an executable MiniBrowser wins: accessSync throws where there is none, and the empty catch
 * moves on to the next directory.
 */
function miniBrowser(): string {
  const fromEnv = process.env.WEBKIT_MINIBROWSER;
  if (fromEnv) return fromEnv;
  for (const dir of MINIBROWSER_DIRS) {
    try {
      accessSync(`${dir}/MiniBrowser`, constants.X_OK);
      return `${dir}/MiniBrowser`;
    } catch {
      // not here
    }
  }
  throw new Error('WebKitGTK MiniBrowser not found: install Debian webkit2gtk-driver or set WEBKIT_MINIBROWSER');
}

/** An X display for the browser: the machine's, or a new Xvfb. */
async function display(): Promise<{ name: string; xvfb: ChildProcess | null }> {
  if (process.env.DISPLAY) return { name: process.env.DISPLAY, xvfb: null };
  // With -displayfd 1 Xvfb picks a free display number itself and writes it to stdout, so stdout
  // is the one stream piped.
  const xvfb = spawn('Xvfb', ['-displayfd', '1', '-nolisten', 'tcp', '-screen', '0', '1280x1024x24'], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const number = await waitForLine(xvfb, /^(\d+)$/, 10_000, 'Xvfb');
  // A printed 99 becomes ":99". The caller must stop the returned process; null marks a display
  // that was there before and has to stay.
  return { name: `:${number}`, xvfb };
}

/** The first shown element at the XPath, waited for (a page may still be sliding in). */
function firstShown(driver: WebDriver, xpath: string): Promise<WebElement> {
  return waitUntil(
    `${xpath} to be shown`,
    async () => {
      // Hidden matches are passed over in document order; null makes waitUntil look again.
      for (const el of await driver.findElements(By.xpath(xpath))) if (await el.isDisplayed()) return el;
      return null;
    },
    (el) => el !== null,
  ) as Promise<WebElement>;
}

export async function startWebKit(width: number, height: number): Promise<EngineDriver> {
  const binary = miniBrowser();
  const screen = await display();
  const port = await freePort();
  const server = spawn('WebKitWebDriver', [`--port=${port}`], { env: { ...process.env, DISPLAY: screen.name }, stdio: 'ignore' });
  // A missing executable is reported by an event, not thrown by spawn. The listener keeps the
  // error for the polling loop; without it the event would be an uncaught exception.
  let spawnError: Error | null = null;
  server.once('error', (error) => {
    spawnError = new Error(`WebKitWebDriver could not start (install Debian webkit2gtk-driver): ${error.message}`);
  });
  // The server goes before the display its browser draws on.
  const cleanUp = async () => {
    await stop(server);
    if (screen.xvfb) await stop(screen.xvfb);
  };
  let driver: WebDriver;
  try {
    const url = `http://127.0.0.1:${port}`;
    const end = Date.now() + 10_000;
    for (;;) {
      // While the server is still starting, the refused connection rejects fetch; turning that
      // into false keeps the loop polling.
      const ok = await fetch(`${url}/status`).then(
        (r) => r.ok,
        () => false,
      );
      if (ok) break;
      // Checked on every round, so a failed spawn surfaces at about the next 100 ms poll instead
      // of after the ten seconds.
      if (spawnError) throw spawnError;
      if (Date.now() > end) throw new Error('WebKitWebDriver did not start');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    driver = await new Builder()
      .usingServer(url)
      .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary, args: ['--automation'] } })
      .build();
    await driver.manage().window().setRect({ width, height });
  } catch (error) {
    // The caller gets no object to close when the start fails, so both processes must be stopped
    // here.
    await cleanUp();
    throw error;
  }
  return {
    goto: (url) => driver.get(url),
    async click(xpath) {
      await (await firstShown(driver, xpath)).click();
    },
    async type(xpath, text) {
      const el = await firstShown(driver, xpath);
      await el.clear();
      await el.sendKeys(text);
    },
    back: () => driver.navigate().back(),
    reload: () => driver.navigate().refresh(),
    url: () => driver.getCurrentUrl(),
    async run<T>(body: string) {
      // WebDriver passes its callback as the last argument. The body runs inside an async
      // function, so it may await and must return its result: "return 1 + 1" arrives as { value: 2
      // }, a throw as { error: "Error: ..." }, which is thrown again on this side.
      const result = (await driver.executeAsyncScript(
        `const done = arguments[arguments.length - 1];
        (async () => { ${body} })().then((value) => done({ value }), (error) => done({ error: String(error) }));`,
      )) as { value?: T; error?: string };
      if (result.error !== undefined) throw new Error(result.error);
      return result.value as T;
    },
    screenshot: async () => Buffer.from(await driver.takeScreenshot(), 'base64'),
    async close() {
      // Even when quit fails, the processes are stopped.
      try {
        await driver.quit();
      } finally {
        await cleanUp();
      }
    },
  };
}
