/*
 * Covers the app column with a live camera picture and reports codes found in it. The stream and
 * decoder come from the caller; an effect attaches the stream to the video element and runs the
 * scan loop over it, and undoes both on unmount or when either changes. The close button and the
 * back button both end in `onClose`, and taking the layer away is left to the caller.
 */
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useBackHandler } from '../back/useBackHandler';
import { appColumn } from '../windowSize';
import type { FrameDecoder } from './formats';
import { startScanLoop } from './scanLoop';
import styles from './ScannerLayer.module.css';

export interface ScannerLayerProps {
  stream: MediaStream;
  decoder: FrameDecoder;
  onRead: (code: string) => void;
  /** The close button and the back button. */
  onClose: () => void;
  label: string;
  hint: string;
  closeText: string;
}

/** The camera's picture over the whole app window while it looks for a code. */
export function ScannerLayer({ stream, decoder, onRead, onClose, label, hint, closeText }: ScannerLayerProps) {
  const video = useRef<HTMLVideoElement>(null);
  const close = useRef<HTMLButtonElement>(null);
  // Kept current on each render so that the scan loop calls the newest callbacks without
  // restarting when the parent passes new functions.
  const latest = useRef({ onRead, onClose });
  latest.current = { onRead, onClose };

  // Returning true consumes the press, so it does not also reach older handlers.
  useBackHandler(() => {
    latest.current.onClose();
    return true;
  });

  useEffect(() => {
    // Remembered so that focus returns to where it was once the layer goes away.
    const before = document.activeElement as HTMLElement | null;
    close.current?.focus();
    return () => before?.focus?.();
  }, []);

  useEffect(() => {
    const v = video.current;
    if (!v) return;
    v.srcObject = stream;
    // Autoplay of a muted inline video is allowed; a refusal only delays the first frame.
    Promise.resolve(v.play?.()).catch(() => undefined);
    const stop = startScanLoop(
      () => decoder(v),
      (code) => latest.current.onRead(code),
    );
    return () => {
      stop();
      v.srcObject = null;
    };
  }, [stream, decoder]);

  return createPortal(
    <div className={styles.layer} role="dialog" aria-modal="true" aria-label={label}>
      <video ref={video} className={styles.video} muted playsInline autoPlay aria-hidden="true" />
      <div className={styles.window} aria-hidden="true" />
      <p className={styles.hint}>{hint}</p>
      <button ref={close} type="button" className={styles.close} onClick={() => latest.current.onClose()}>
        {closeText}
      </button>
    </div>,
    appColumn(),
  );
}
