/*
 * Builds two kinds of SVG picture as strings: a square one for a goods' view and a tall one for
 * its details. Both take their colours from one palette by number, so the same input gives the
 * same picture. Text is escaped as it goes into the markup, and the tall picture also shrinks its
 * text to the room it has.
 */
import { fittedSize } from './textFit.ts';

const palette = ['#ff7423', '#23beff', '#5cb85c', '#f0ad4e', '#9b59b6', '#e74c3c', '#16a085', '#34495e'];

/**
 * One pass over the text, so the & of an entity just written is not escaped again.
 */
export function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);
}

/**
 * A negative remainder would index outside the palette, hence the absolute value.
 */
const colourOf = (n: number) => palette[Math.abs(n) % palette.length]!;

export function goodsSvg(id: number, view: number, name: string, brand: string): string {
  const c = colourOf(id + view);
  // Cut before escaping: the other way round, the cut could fall inside an entity and break the
  // XML.
  const title = escapeXml(name.split(' ')[0]!.slice(0, 8));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">` +
    `<rect width="300" height="300" fill="#f7f7f7"/><rect x="60" y="40" width="180" height="170" rx="18" fill="${c}"/>` +
    `<text x="150" y="135" font-size="34" text-anchor="middle" fill="#fff" font-family="sans-serif">` +
    `${escapeXml(brand.slice(0, 4))}</text>` +
    `<text x="150" y="250" font-size="24" text-anchor="middle" fill="#333" font-family="sans-serif">${title}</text>` +
    `<text x="150" y="282" font-size="14" text-anchor="middle" fill="#999" font-family="sans-serif">${view}</text></svg>`
  );
}

// The details page shows this picture across the phone's width in a box 3623 points high, scaled to
// fit: drawn in that box's shape on a phone 390 points wide, it fills the width there instead of
// standing in white above and below.
export const DETAIL_BOX = { width: 390, height: 3623 } as const;
const DETAIL_WIDTH = 750;
/**
 * 750 × 3623 / 390 is 6967.3, so 6967.
 */
export const DETAIL_HEIGHT = Math.round((DETAIL_WIDTH * DETAIL_BOX.height) / DETAIL_BOX.width);

export function detailSvg(name: string, lines: string[]): string {
  const w = DETAIL_WIDTH;
  const h = DETAIL_HEIGHT;
  const head = 520;
  // Four lines get (6967 - 520 - 40) / 4 = 1601.75 each; the 1 avoids dividing by zero when there
  // are no lines.
  const slot = (h - head - 40) / Math.max(1, lines.length);
  const blocks = lines
    .map((l, i) => {
      const top = Math.round(head + i * slot);
      // Each block is 60 shorter than its slot, which leaves the gap to the next one.
      return (
        `<rect x="40" y="${top}" width="${w - 80}" height="${Math.round(slot - 60)}" rx="24" fill="${colourOf(i)}" opacity="0.85"/>` +
        `<text x="${w / 2}" y="${Math.round(top + (slot - 60) / 2 + 22)}" font-size="${fittedSize(l, 64, w - 160)}"` +
        ` text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(l)}</text>`
      );
    })
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="#fff"/>` +
    `<text x="${w / 2}" y="300" font-size="${fittedSize(name, 56, w - 80)}" text-anchor="middle" fill="#333" font-family="sans-serif">` +
    `${escapeXml(name)}</text>${blocks}</svg>`
  );
}
