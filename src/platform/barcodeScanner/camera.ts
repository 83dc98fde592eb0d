import { log } from '../debugLog';

/** The back camera's stream; null when the browser has no camera for us or the user refused it. */
export async function openCamera(media: MediaDevices | undefined = navigator.mediaDevices): Promise<MediaStream | null> {
  // Without a secure context (or on old browsers) there are no media devices at all.
  if (typeof media?.getUserMedia !== 'function') {
    log('camera: no media devices');
    return null;
  }
  try {
    return await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
  } catch (e) {
    // NotAllowedError (refused), NotFoundError (no camera), NotReadableError (in use).
    const name = (e as { name?: unknown } | null)?.name;
    log('camera refused: ', typeof name === 'string' ? name : e);
    return null;
  }
}

/** Turns the camera off (its light too). */
export function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
