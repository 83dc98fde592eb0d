import { vi } from 'vitest';

/** A camera stream whose tracks say whether they were stopped. */
export function fakeStream() {
  const tracks = [{ readyState: 'live', stop: vi.fn() }];
  for (const t of tracks) t.stop.mockImplementation(() => (t.readyState = 'ended'));
  const stream = { getTracks: () => tracks } as unknown as MediaStream;
  return { stream, isOff: () => tracks.every((t) => t.readyState === 'ended') };
}

/** Gives the page media devices whose getUserMedia runs `answer`. */
export function stubCamera(answer: () => Promise<MediaStream>) {
  const getUserMedia = vi.fn(answer);
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } });
  return getUserMedia;
}
