// Rasterises the app icons in public/icons from their SVG sources with
// Debian's Chromium. Run by hand after changing an SVG (`npx tsx build/makeIcons.ts`);
// the PNGs are committed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';

const DIR = 'public/icons';
const outputs: { source: string; size: number; file: string }[] = [
  { source: 'icon.svg', size: 192, file: 'icon-192.png' },
  { source: 'icon.svg', size: 512, file: 'icon-512.png' },
  { source: 'icon-maskable.svg', size: 192, file: 'icon-maskable-192.png' },
  { source: 'icon-maskable.svg', size: 512, file: 'icon-maskable-512.png' },
  // Home screen icons on iOS get their own rounding, so they start from the full square.
  { source: 'icon-maskable.svg', size: 180, file: 'apple-touch-icon-180.png' },
  { source: 'icon.svg', size: 32, file: 'favicon-32.png' },
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const page = await browser.newPage();
  for (const { source, size, file } of outputs) {
    const svg = readFileSync(join(DIR, source), 'utf8');
    await page.setViewportSize({ width: size, height: size });
    const src = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
    await page.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<img style="display:block;width:${size}px;height:${size}px" src="${src}"></body></html>`,
    );
    await page.locator('img').evaluate((img: HTMLImageElement) => img.decode());
    await page.screenshot({ path: join(DIR, file), omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
    process.stdout.write(`${file} (${size}x${size})\n`);
  }
} finally {
  await browser.close();
}
