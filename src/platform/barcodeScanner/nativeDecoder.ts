/*
 * Wraps the browser's BarcodeDetector as a FrameDecoder, or answers null so that loadDecoder takes
 * the decoding library instead. The checks run once, before the detector is built, and that one
 * detector then serves each frame through the returned function.
 */
import { SCAN_FORMATS, type FrameDecoder } from './formats';

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): { detect(source: CanvasImageSource): Promise<DetectedBarcode[]> };
  getSupportedFormats(): Promise<string[]>;
}

/** The browser's own detector, where it exists and reads at least one of our formats. */
export async function nativeDecoder(scope: object = globalThis): Promise<FrameDecoder | null> {
  const Detector = (scope as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (typeof Detector !== 'function') return null;
  let supported: string[];
  try {
    supported = await Detector.getSupportedFormats();
  } catch {
    return null;
  }
  // Supported formats of qr_code, ean_13 and code_128 leave ean_13 and code_128.
  const formats = SCAN_FORMATS.filter((f) => supported.includes(f));
  if (formats.length === 0) return null;
  const detector = new Detector({ formats });
  // Unlike a failed format query, a rejected `detect` is passed on to the caller.
  return async (video) => {
    const found = await detector.detect(video);
    return found.find((b) => b.rawValue.trim() !== '')?.rawValue.trim() ?? null;
  };
}
