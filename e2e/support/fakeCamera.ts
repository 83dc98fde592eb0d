import { writeFileSync } from 'node:fs';
import { chromium, devices, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { drawBars, ean13Modules } from '../../src/platform/barcodeScanner/testing/ean13Bars';
import { CHROMIUM_ARGS, findChromium } from './chromium';

const WIDTH = 640;
const HEIGHT = 480;

/**
 * Writes a camera picture for Chromium's fake capture device: a Y4M video of a
 * white card with the code's EAN-13 bars (or only the card), a few frames long
 * (the device loops it).
 */
export function writeCameraVideo(file: string, code: string | null): void {
  const grey = drawBars(code ? ean13Modules(code) : [], WIDTH, HEIGHT, 4);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(grey), chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, frame, frame, frame]));
}

/**
 * A browser of its own whose camera shows `video`; with `null` it has a camera
 * whose use is refused.
 */
export function launchWithCamera(video: string | null): Promise<Browser> {
  const camera = video ? ['--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`] : ['--deny-permission-prompts'];
  return chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', ...camera] });
}

/**
 * A phone page at the mall (or another window, with `options`) whose uncaught
 * errors are collected and whose camera streams can be asked about.
 */
export async function cameraPage(
  browser: Browser,
  baseURL: string,
  options?: BrowserContextOptions,
): Promise<{ page: Page; errors: string[] }> {
  const { defaultBrowserType: _unused, ...phone } = devices['Pixel 7'];
  const context = await browser.newContext({ ...phone, ...options, locale: 'zh-CN', baseURL });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    if (!media) return;
    const open = media.getUserMedia.bind(media);
    const streams: MediaStream[] = [];
    (window as unknown as { __cameraTracks: () => string[] }).__cameraTracks = () =>
      streams.flatMap((s) => s.getTracks().map((t) => t.readyState));
    media.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
  });
  return { page, errors };
}

/** The state of every camera track the page opened ('live' or 'ended'). */
export function cameraTracks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __cameraTracks: () => string[] }).__cameraTracks());
}
