// Writes mall/src/img/font/glyphs.ts: the demo pictures' bitmap font, so the mall
// draws words into its PNGs without a font library. Run again after the vocabulary
// gains a character (`npx tsx build/drawGlyphs.ts`); the output is committed.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { generateCatalogue } from '../mall/src/seed/catalogue';
import { goodsCountOf } from '../mall/src/seed/seed';

type Face = { name: string; css: string; size: number; chars: string };

const catalogue = generateCatalogue(goodsCountOf.large);
const unique = (texts: string[]) =>
  [...new Set(texts.join(''))]
    .filter((c) => c.trim() !== '')
    .toSorted()
    .join('');
const faces: Face[] = [
  // The brand's word on the pack.
  { name: 'brand', css: '700 46px "Noto Sans CJK SC"', size: 52, chars: unique(catalogue.brands.map((b) => b.name)) },
  // The pack under it, and the view's number.
  { name: 'pack', css: '400 26px "Noto Sans CJK SC"', size: 30, chars: unique([...catalogue.goods.map((g) => g.guige), '0123456789']) },
];

// A long string goes out as pieces of at most CHUNK_BYTES joined at load, so no line
// of the file runs over 140 bytes; a string that fits in one piece stays plain.
const CHUNK_BYTES = 120;
function chunks(text: string): string[] {
  const pieces = [''];
  for (const ch of text) {
    if (Buffer.byteLength(pieces.at(-1)! + ch) > CHUNK_BYTES) pieces.push('');
    pieces[pieces.length - 1] += ch;
  }
  return pieces;
}
const quoted = (text: string) => `'${text.replaceAll('\\', '\\\\').replaceAll("'", "\\'")}'`;
function field(name: string, text: string): string[] {
  const pieces = chunks(text);
  if (pieces.length === 1) return [`    ${name}: ${quoted(text)},`];
  return [`    ${name}: [`, ...pieces.map((p) => `      ${quoted(p)},`), `    ].join(''),`];
}

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const page = await browser.newPage();
const out: string[] = [];
for (const face of faces) {
  // Each glyph: its advance, then its cell (advance wide, size high) as alpha 0-3, one byte a pixel.
  const glyphs = await page.evaluate(async ({ css, size, chars }) => {
    await document.fonts.load(css, chars);
    const canvas = document.createElement('canvas');
    canvas.width = size * 2;
    canvas.height = size;
    const g = canvas.getContext('2d', { willReadFrequently: true })!;
    return [...chars].map((ch) => {
      g.clearRect(0, 0, canvas.width, canvas.height);
      g.font = css;
      g.textBaseline = 'alphabetic';
      g.fillStyle = '#000';
      g.fillText(ch, 0, Math.round(size * 0.8));
      const w = Math.ceil(g.measureText(ch).width);
      const pixels = g.getImageData(0, 0, w, size).data;
      const alpha: number[] = [];
      for (let i = 3; i < pixels.length; i += 4) alpha.push(Math.round(pixels[i]! / 85));
      return { w, alpha };
    });
  }, face);
  const bytes = Buffer.from(glyphs.flatMap((x) => [x.w, ...x.alpha]));
  const data = deflateSync(bytes, { level: 9 }).toString('base64');
  out.push(`  ${face.name}: {`, `    size: ${face.size},`, ...field('chars', face.chars), ...field('data', data), '  },');
}
await browser.close();

writeFileSync(
  new URL('../mall/src/img/font/glyphs.ts', import.meta.url),
  `// Made by build/drawGlyphs.ts from Noto Sans CJK SC (SIL Open Font License 1.1); do not edit.\n` +
    `// Per face: each character's advance, then its cell as alpha 0-3, one byte a pixel, deflated.\n` +
    `export const glyphFaces = {\n${out.join('\n')}\n} as const;\n`,
);
