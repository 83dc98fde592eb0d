/*
 * Takes generated goods pictures apart again to check them, and checks which pack shape a pack
 * text and unit lead to. The chunk reader splits the PNG, and the pixel reader builds on it to
 * inflate the image data, so pictures are compared by palette index and not by compressed bytes.
 * That comparison holds only while each row has filter byte 0, which the first test asserts.
 */
import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { generateCatalogue } from '../seed/catalogue.ts';
import { goodsCountOf } from '../seed/seed.ts';
import { glyphFaces } from './font/glyphs.ts';
import { goodsPng, type PictureGoods } from './goodsPng.ts';
import { packKind } from './packKind.ts';

/** The chunks of a PNG, each with whether its checksum holds. */
function chunks(png: Buffer) {
  const out: { type: string; data: Buffer; crcOk: boolean }[] = [];
  // Starts past the 8-byte signature. A chunk is length, type, data and checksum, so it takes 12
  // bytes besides its data.
  for (let at = 8; at < png.length;) {
    const len = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + len);
    const crcOk = crc32(png.subarray(at + 4, at + 8 + len)) >>> 0 === png.readUInt32BE(at + 8 + len);
    out.push({ type, data, crcOk });
    at += 12 + len;
  }
  return out;
}

const chips: PictureGoods = { id: 8, brandId: 5, brandName: '脆乐', guige: '70g×22包', unit: '箱' };

/** The palette index of every pixel. */
function pixels(png: Buffer): Uint8Array {
  const c = chunks(png);
  const w = c[0]!.data.readUInt32BE(0);
  const rows = inflateSync(c.find((x) => x.type === 'IDAT')!.data);
  // Each row has one filter byte before its pixels: at width 300, bytes 0, 301, 602 and so on are
  // dropped.
  return Uint8Array.from(rows.filter((_, i) => i % (w + 1) !== 0));
}
const differing = (a: Uint8Array, b: Uint8Array) => a.reduce((n, v, i) => n + (v === b[i] ? 0 : 1), 0);

describe('goods pictures', () => {
  it('are well-formed indexed PNGs: checksums hold and every row is there', () => {
    const c = chunks(goodsPng(chips, 2));
    expect(c.map((x) => x.type)).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND']);
    expect(c.every((x) => x.crcOk)).toBe(true);
    const [w, h] = [c[0]!.data.readUInt32BE(0), c[0]!.data.readUInt32BE(4)];
    const rows = inflateSync(c[2]!.data);
    expect(rows.length).toBe((w + 1) * h);
    // Every palette index used is in the palette.
    const colours = c[1]!.data.length / 3;
    // Bytes cannot be negative, so a sum of 0 proves that every row's filter byte is 0.
    let filters = 0;
    let top = 0;
    rows.forEach((v, i) => {
      if (i % (w + 1) === 0) filters += v;
      else top = Math.max(top, v);
    });
    expect(filters).toBe(0);
    expect(top).toBeLessThan(colours);
  });

  it('show the goods: another brand word, another pack text or another shape changes the picture', () => {
    const base = pixels(goodsPng(chips, 1));
    // Same colour (brand id), so only the words and the shape differ.
    for (const other of [
      { ...chips, brandName: '乐滋' },
      { ...chips, guige: '45g×40包' },
      { ...chips, guige: '500ml×12瓶' },
    ]) {
      expect(differing(base, pixels(goodsPng(other, 1))), JSON.stringify(other)).toBeGreaterThan(200);
    }
  });

  it('have a glyph for every character of the seeded brands and packs', () => {
    const c = generateCatalogue(goodsCountOf.large);
    // Spaces are left out because drawing just moves on by a gap for them; another character
    // without a glyph would leave the same gap without an error.
    const wanted = (texts: string[]) => [...new Set(texts.join(''))].filter((ch) => ch.trim() !== '');
    expect(wanted(c.brands.map((b) => b.name)).filter((ch) => !glyphFaces.brand.chars.includes(ch))).toEqual([]);
    expect(wanted(c.goods.map((g) => g.guige)).filter((ch) => !glyphFaces.pack.chars.includes(ch))).toEqual([]);
  });
});

describe('pack kind', () => {
  // The text outweighs the unit where it names a pack: 70g×22包 sold by 箱 is a bag. With 5kg alone,
  // the unit 袋 gives a bag.
  it.each([
    ['550ml×24瓶', '箱', 'bottle'],
    ['5L×4桶', '件', 'bottle'],
    ['330ml×24听', '箱', 'can'],
    ['280g×24罐', '箱', 'can'],
    ['70g×22包', '箱', 'bag'],
    ['10包×36条', '箱', 'bag'],
    ['30g×10支×10袋', '箱', 'bag'],
    ['100支×6桶', '箱', 'bottle'],
    ['5kg/箱', '箱', 'box'],
    ['20kg/袋', '袋', 'bag'],
    ['30枚×4盒', '箱', 'box'],
    ['1把×10', '箱', 'box'],
    ['5kg', '袋', 'bag'],
    ['', '件', 'box'],
  ])('%s (unit %s) is a %s', (guige, unit, kind) => {
    expect(packKind(guige, unit)).toBe(kind);
  });
});
