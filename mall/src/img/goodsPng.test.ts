import { crc32, inflateSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { PictureCache, goodsPng } from './goodsPng.ts';

/** The chunks of a PNG, each with whether its checksum holds. */
function chunks(png: Buffer) {
  const out: { type: string; data: Buffer; crcOk: boolean }[] = [];
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + len);
    const crcOk = (crc32(png.subarray(at + 4, at + 8 + len)) >>> 0) === png.readUInt32BE(at + 8 + len);
    out.push({ type, data, crcOk });
    at += 12 + len;
  }
  return out;
}

describe('goods pictures', () => {
  it('are well-formed indexed PNGs: checksums hold and every row is there', () => {
    const c = chunks(goodsPng(8, 2, 5));
    expect(c.map((x) => x.type)).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND']);
    expect(c.every((x) => x.crcOk)).toBe(true);
    const [w, h] = [c[0]!.data.readUInt32BE(0), c[0]!.data.readUInt32BE(4)];
    const rows = inflateSync(c[2]!.data);
    expect(rows.length).toBe((w + 1) * h);
    // Every palette index used is in the palette.
    const colours = c[1]!.data.length / 3;
    let filters = 0;
    let top = 0;
    rows.forEach((v, i) => {
      if (i % (w + 1) === 0) filters += v;
      else top = Math.max(top, v);
    });
    expect(filters).toBe(0);
    expect(top).toBeLessThan(colours);
  });
});

describe('picture cache', () => {
  it('draws a picture once and forgets the oldest beyond its limit', () => {
    const cache = new PictureCache(2);
    const draw = vi.fn((key: string) => Buffer.from(key));
    for (const key of ['a', 'b', 'a', 'c', 'b', 'a']) cache.get(key, () => draw(key));
    // a, b drawn; a kept; c pushes a out; b still kept; a drawn again.
    expect(draw.mock.calls.map(([k]) => k)).toEqual(['a', 'b', 'c', 'a']);
  });
});
