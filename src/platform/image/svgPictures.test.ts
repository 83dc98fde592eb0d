import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Where an SVG of ours may still be a picture address: the about page shows the
// mall's picture and falls back to ours on error, which an <img> does.
const AS_PICTURE = new Set(['src/member/AboutPage.tsx', 'src/member/AboutPage.test.tsx']);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(tsx?|css)$/.test(entry.name) ? [path] : [];
  });
}

describe("the app's SVG files", () => {
  // Each SVG shown as a picture (an <img> or a CSS background) has the browser
  // build a document of its own for it: drawn with SvgIcon instead.
  it('are imported as markup for SvgIcon, not as picture addresses', () => {
    const offenders = sources('src')
      .map((file) => relative('.', file))
      .filter((file) => !AS_PICTURE.has(file))
      .filter((file) => /from '[^']+\.svg'|url\(['"]?[^)'"]+\.svg/.test(readFileSync(file, 'utf8')));
    expect(offenders).toEqual([]);
  });
});
