/*
 * Tests the choice and use of the browser's barcode detector by handing nativeDecoder a made-up
 * scope in place of globalThis. Each scope carries a BarcodeDetector stub that claims certain
 * formats and finds certain codes. The tests then look at the decoder that comes back, or at the
 * null that makes loadDecoder turn to the decoding library.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeDecoder } from './nativeDecoder';

/**
 * An Error as `supported` makes the format query reject; `made` collects the formats passed to
 * each construction.
 */
function scopeWithDetector(supported: string[] | Error, found: { rawValue: string }[] = []) {
  const made: string[][] = [];
  class BarcodeDetector {
    constructor(options: { formats: string[] }) {
      made.push(options.formats);
    }
    static getSupportedFormats = vi.fn(async () => {
      if (supported instanceof Error) throw supported;
      return supported;
    });
    detect = vi.fn(async () => found);
  }
  return { scope: { BarcodeDetector }, made };
}

/**
 * An empty object will do, since the stub's `detect` ignores its argument.
 */
const video = {} as HTMLVideoElement;

describe("the browser's own detector", () => {
  it.each<[string, object]>([
    ['there is none', {}],
    ['it reads none of the goods formats', scopeWithDetector(['qr_code', 'aztec']).scope],
    ['it cannot say what it reads', scopeWithDetector(new Error('NotSupportedError')).scope],
  ])('is not used when %s', async (_what, scope) => {
    expect(await nativeDecoder(scope)).toBeNull();
  });

  it('is asked only for the goods formats it reads, and answers the first code it sees', async () => {
    const { scope, made } = scopeWithDetector(['qr_code', 'ean_13', 'code_128'], [{ rawValue: ' ' }, { rawValue: '6910000000006' }]);
    const decode = await nativeDecoder(scope);
    expect(made).toEqual([['ean_13', 'code_128']]);
    expect(await decode!(video)).toBe('6910000000006');
  });

  it('answers null for a frame without a code', async () => {
    const decode = await nativeDecoder(scopeWithDetector(['ean_13']).scope);
    expect(await decode!(video)).toBeNull();
  });
});
