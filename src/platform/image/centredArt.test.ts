import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Where the art of an SVG reaches from left to right, in its viewBox: its
 * rectangles, and its words at the length they are stretched to (one em a
 * Chinese character where none is given).
 */
function artSpan(svg: string): { left: number; right: number; width: number } {
  const width = Number(/viewBox="0 0 ([\d.]+) /.exec(svg)![1]);
  const rects = [...svg.matchAll(/<rect x="([\d.]+)" y="[\d.]+" width="([\d.]+)"/g)].map((m) => [
    Number(m[1]),
    Number(m[1]) + Number(m[2]),
  ]);
  const texts = [...svg.matchAll(/(<text\b[^>]*>)(.*?)<\/text>/g)].map(([, tag, body]) => {
    if (/text-anchor/.test(tag!)) throw new Error(`words placed by their anchor: ${tag}`);
    const x = Number(/\bx="([\d.]+)"/.exec(tag!)![1]);
    const length =
      /\btextLength="([\d.]+)"/.exec(tag!)?.[1] ??
      Number(/font-size="([\d.]+)"/.exec(tag!)![1]) * [...body!.replace(/<[^>]+>/g, '')].length;
    return [x, x + Number(length)];
  });
  const edges = [...rects, ...texts];
  return { left: Math.min(...edges.map((e) => e[0]!)), right: Math.max(...edges.map((e) => e[1]!)), width };
}

describe('pictures laid out in a wider box', () => {
  it.each([
    ['the login logo', 'src/assets/logo.svg'],
    ['the home page headline picture', 'src/catalogue/assets/headline.svg'],
  ])('%s has its art centred across its box', (_name, file) => {
    const { left, right, width } = artSpan(readFileSync(file, 'utf8'));
    expect(right - left).toBeGreaterThan(width / 2);
    expect(Math.abs((left + right) / 2 - width / 2)).toBeLessThanOrEqual(1);
  });
});
