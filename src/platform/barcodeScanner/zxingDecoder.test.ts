/*
 * Checks the library-based reader on EAN-13 pictures drawn in memory, without a canvas or a video,
 * and the grey conversion on its own.
 */
import { describe, expect, it } from 'vitest';
import { toLuminance } from './luminance';
import { drawBars, ean13Modules } from './testing/ean13Bars';
import { createLuminanceReader } from './zxingDecoder';

describe('decoding a picture', () => {
  const read = createLuminanceReader();

  // A code is 95 modules wide, so even at 4 pixels each it takes 380 of the 480 and leaves 50
  // white on either side.
  it.each([
    ['6910000000006', 3],
    ['6901234567892', 2],
    ['4006381333931', 4],
  ])('reads %s drawn %i pixels a bar', (code, moduleWidth) => {
    expect(read(drawBars(ean13Modules(code), 480, 240, moduleWidth), 480, 240)).toBe(code);
  });

  it.each([
    ['a blank picture', []],
    // The last digit does not match the others: a misprint, not a code.
    ['a code with a wrong check digit', ean13Modules('6910000000007')],
  ])('reads nothing from %s', (_what, modules) => {
    expect(read(drawBars(modules, 480, 240, 3), 480, 240)).toBeNull();
  });

  it('turns RGBA pixels into grey levels, green counting twice', () => {
    const rgba = new Uint8ClampedArray([255, 255, 255, 255, 0, 0, 0, 255, 255, 0, 0, 255, 0, 255, 0, 0, 10, 20, 30, 255]);
    // Pure red gives 255 >> 2 = 63, pure green 510 >> 2 = 127, and the last pixel (10 + 40 + 30)
    // >> 2 = 20; alpha plays no part.
    expect([...toLuminance(rgba)]).toEqual([255, 0, 63, 127, 20]);
  });
});
