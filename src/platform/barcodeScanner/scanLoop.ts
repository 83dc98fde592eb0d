import { log } from '../debugLog';

/**
 * Decodes one frame after another, `interval` ms apart, until a code is read
 * (handed to `onRead` once) or the returned stop is called.
 */
export function startScanLoop(decode: () => Promise<string | null>, onRead: (code: string) => void, interval = 120): () => void {
  let stopped = false;
  let failed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = async () => {
    let code: string | null = null;
    try {
      code = (await decode())?.trim() || null;
    } catch (e) {
      // A frame that cannot be read (the video not ready yet) is skipped; say so once.
      if (!failed) log('barcode frame not decoded: ', e);
      failed = true;
    }
    if (stopped) return;
    if (code) {
      stopped = true;
      onRead(code);
      return;
    }
    timer = setTimeout(() => void step(), interval);
  };
  timer = setTimeout(() => void step(), 0);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
