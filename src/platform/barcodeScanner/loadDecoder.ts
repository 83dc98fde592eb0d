import type { FrameDecoder } from './formats';
import { nativeDecoder } from './nativeDecoder';

/** The browser's detector where it has one for our formats; otherwise the decoding library, fetched now. */
export async function loadDecoder(): Promise<FrameDecoder> {
  const native = await nativeDecoder();
  if (native) return native;
  const { createZxingDecoder } = await import('./zxingDecoder');
  return createZxingDecoder();
}
