import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { log } from '../debugLog';
import { useAction } from '../read/useAction';
import { openCamera, stopStream } from './camera';
import type { FrameDecoder } from './formats';
import { loadDecoder } from './loadDecoder';
import { ScannerLayer } from './ScannerLayer';

export interface BarcodeScannerTexts {
  /** The layer's accessible name. */
  label: string;
  hint: string;
  closeText: string;
}

export interface BarcodeScanner {
  /**
   * Opens the camera layer. Resolves false when the camera cannot be used (no
   * camera, no permission, no decoder) or the page has gone; true once the layer shows.
   */
  start: () => Promise<boolean>;
  /** Render this where the page renders; it shows only while scanning. */
  layer: ReactNode;
}

/**
 * A camera scanner for the page that owns it: the first code read closes the
 * layer and goes to `onRead`. The camera is off whenever the layer is not shown,
 * and when the page goes away.
 */
export function useBarcodeScanner(onRead: (code: string) => void, texts: BarcodeScannerTexts): BarcodeScanner {
  const [session, setSession] = useState<{ stream: MediaStream; decoder: FrameDecoder } | null>(null);
  const stream = useRef<MediaStream | null>(null);
  const onReadRef = useRef(onRead);
  onReadRef.current = onRead;

  const close = useCallback(() => {
    if (stream.current) stopStream(stream.current);
    stream.current = null;
    setSession(null);
  }, []);

  useEffect(
    () => () => {
      if (stream.current) stopStream(stream.current);
      stream.current = null;
    },
    [],
  );

  // A camera opened after the page went away is stopped at once.
  const opening = useAction(async (press) => {
    const [camera, decoder] = await press.whileOpen(
      Promise.all([
        openCamera(),
        loadDecoder().catch((e: unknown) => {
          log('barcode decoder not loaded: ', e);
          return null;
        }),
      ]),
      ([opened]) => {
        if (opened) stopStream(opened);
      },
    );
    if (!camera || !decoder) {
      if (camera) stopStream(camera);
      return false;
    }
    stream.current = camera;
    setSession({ stream: camera, decoder });
    return true;
  });

  // Nothing comes back where a start is under way (it answers for itself) or the page went away.
  const start = useCallback(async () => stream.current !== null || ((await opening.run()) ?? true), [opening]);

  const onCode = useCallback(
    (code: string) => {
      close();
      onReadRef.current(code);
    },
    [close],
  );

  const layer = session ? (
    <ScannerLayer stream={session.stream} decoder={session.decoder} onRead={onCode} onClose={close} {...texts} />
  ) : null;
  return { start, layer };
}
