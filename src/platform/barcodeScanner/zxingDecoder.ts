// Single modules rather than the package's index, which would pull in every symbology and writer.
import BarcodeFormat from '@zxing/library/esm/core/BarcodeFormat';
import BinaryBitmap from '@zxing/library/esm/core/BinaryBitmap';
import ChecksumException from '@zxing/library/esm/core/ChecksumException';
import HybridBinarizer from '@zxing/library/esm/core/common/HybridBinarizer';
import DecodeHintType from '@zxing/library/esm/core/DecodeHintType';
import FormatException from '@zxing/library/esm/core/FormatException';
import NotFoundException from '@zxing/library/esm/core/NotFoundException';
import MultiFormatOneDReader from '@zxing/library/esm/core/oned/MultiFormatOneDReader';
import RGBLuminanceSource from '@zxing/library/esm/core/RGBLuminanceSource';
import { SCAN_FORMATS, type FrameDecoder, type ScanFormat } from './formats';
import { toLuminance } from './luminance';

// Loaded only when a scan starts, so the library stays out of the first bundle.

const FORMAT: Record<ScanFormat, BarcodeFormat> = {
  ean_13: BarcodeFormat.EAN_13,
  ean_8: BarcodeFormat.EAN_8,
  upc_a: BarcodeFormat.UPC_A,
  upc_e: BarcodeFormat.UPC_E,
  code_128: BarcodeFormat.CODE_128,
};

// Enough pixels per bar for a phone held at arm's length, without decoding a full 4K frame.
const MAX_WIDTH = 1280;

/** Reads a code from grey levels, one byte a pixel; null when there is none. */
export function createLuminanceReader(formats: readonly ScanFormat[] = SCAN_FORMATS) {
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, formats.map((f) => FORMAT[f])],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  const reader = new MultiFormatOneDReader(hints);
  return (luminance: Uint8ClampedArray, width: number, height: number): string | null => {
    try {
      const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminance, width, height)));
      return reader.decode(bitmap, hints).getText();
    } catch (e) {
      if (e instanceof NotFoundException || e instanceof ChecksumException || e instanceof FormatException) return null;
      throw e;
    } finally {
      reader.reset();
    }
  };
}

export function createZxingDecoder(formats: readonly ScanFormat[] = SCAN_FORMATS): FrameDecoder {
  const read = createLuminanceReader(formats);
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return async (video) => {
    const { videoWidth: w, videoHeight: h } = video;
    if (!context || w === 0 || h === 0) return null;
    const scale = Math.min(1, MAX_WIDTH / w);
    canvas.width = Math.round(w * scale);
    canvas.height = Math.round(h * scale);
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    return read(toLuminance(data), canvas.width, canvas.height);
  };
}
