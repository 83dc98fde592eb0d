/*
 * Drives the scanner hook through a small page, Host, with the camera, the decoder loader and the
 * clock replaced. A test sets up the camera and the decoder, renders Host, presses its start
 * button and lets the pending promises settle. It then checks the answer of `start`, the dialog on
 * screen, the codes handed over and whether the camera's tracks were stopped. The decoder and the
 * recorders are module variables that Host and the tests share.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { dispatchBackPress } from '../back';
import { clearLog, readLog } from '../debugLog';
import type { FrameDecoder } from './formats';
import { fakeStream, stubCamera } from './testing/fakeCamera';
import { useBarcodeScanner } from './useBarcodeScanner';

/**
 * vi.mock is moved above the imports, so what its factory uses has to be hoisted as well. `next`
 * is looked up at each call, which lets each test put in its own loader.
 */
const decoder = vi.hoisted(() => ({ next: null as (() => Promise<unknown>) | null }));
vi.mock('./loadDecoder', () => ({ loadDecoder: () => decoder.next!() }));

const texts = { label: '扫码', hint: '对准条码', closeText: '关闭' };
let started: boolean[];
let onRead: Mock<(code: string) => void>;

/**
 * Calls the hook as a page would and records each answer of `start` in `started`.
 */
function Host() {
  const scanner = useBarcodeScanner(onRead, texts);
  return (
    <>
      <button type="button" onClick={() => void scanner.start().then((ok) => started.push(ok))}>
        开始
      </button>
      {scanner.layer}
    </>
  );
}

/** A decoder that finds nothing until `show` is called. */
function controlledDecoder() {
  let code: string | null = null;
  // Reads `code` anew for each frame, so `show` takes effect while the layer is already open.
  const decode: FrameDecoder = async () => code;
  decoder.next = async () => decode;
  return { show: (c: string) => (code = c) };
}

async function start() {
  fireEvent.click(screen.getByRole('button', { name: '开始' }));
  // Advancing by 0 ms lets the camera and decoder promises settle; inside `act`, the state they
  // set is rendered before the test goes on.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // Answers at once, so the tests do not depend on the test DOM being able to play media.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  started = [];
  onRead = vi.fn();
  clearLog();
});
afterEach(() => {
  vi.useRealTimers();
  // Puts back the `navigator` that the camera stubs replaced.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('barcode scanner', () => {
  it.each<[string, () => void, string]>([
    ['there are no media devices', () => vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined }), 'camera: no media devices'],
    [
      'the camera is refused',
      () => stubCamera(() => Promise.reject(new DOMException('denied', 'NotAllowedError'))),
      'camera refused: NotAllowedError',
    ],
  ])('answers false and shows nothing when %s', async (_what, setUp, line) => {
    // The decoder loads here, so a false answer comes from the camera alone.
    controlledDecoder();
    setUp();
    render(<Host />);
    await start();
    expect(started).toEqual([false]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(readLog().map((l) => l.text)).toContain(line);
  });

  it('turns the camera off again when the decoder cannot be loaded', async () => {
    const cam = fakeStream();
    stubCamera(async () => cam.stream);
    // The camera has been granted by then, but no session is set, so `start` itself has to stop
    // the stream.
    decoder.next = () => Promise.reject(new Error('chunk failed'));
    render(<Host />);
    await start();
    expect(started).toEqual([false]);
    expect(cam.isOff()).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes on the first code read, hands it over once and turns the camera off', async () => {
    const cam = fakeStream();
    stubCamera(async () => cam.stream);
    const frames = controlledDecoder();
    render(<Host />);
    await start();
    expect(started).toEqual([true]);
    expect(screen.getByRole('dialog', { name: '扫码' })).toHaveTextContent('对准条码');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    // Frames without a code leave the camera running.
    expect(cam.isOff()).toBe(false);
    frames.show('6910000000006');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    // The second 500 ms would hold several more frames, and the decoder still answers the code, so
    // a single call shows that scanning ended with the first read.
    expect(onRead.mock.calls).toEqual([['6910000000006']]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cam.isOff()).toBe(true);
  });

  it.each<[string, () => void]>([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['the back button', () => expect(dispatchBackPress()).toBe(true)],
  ])('closes with %s and turns the camera off', async (_what, close) => {
    const cam = fakeStream();
    stubCamera(async () => cam.stream);
    controlledDecoder();
    render(<Host />);
    await start();
    act(close);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cam.isOff()).toBe(true);
    expect(onRead).not.toHaveBeenCalled();
    // Closed, it no longer takes the back button.
    expect(dispatchBackPress()).toBe(false);
  });

  // The two halves take different paths. An open session is stopped by the hook's unmount cleanup.
  // A camera still being asked for is not yet in the ref, so `start` stops it once it finds the
  // page gone.
  it('turns the camera off when its page goes, also when the camera answers after that', async () => {
    const open = fakeStream();
    stubCamera(async () => open.stream);
    controlledDecoder();
    const first = render(<Host />);
    await start();
    first.unmount();
    expect(open.isOff()).toBe(true);

    const late = fakeStream();
    let answer: (s: MediaStream) => void = () => undefined;
    stubCamera(() => new Promise((resolve) => (answer = resolve)));
    const second = render(<Host />);
    // Clicks without the `start` helper, because the page must go while the camera is still
    // pending.
    fireEvent.click(screen.getByRole('button', { name: '开始' }));
    second.unmount();
    await act(async () => {
      answer(late.stream);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(late.isOff()).toBe(true);
  });

  it('opens one camera for a double tap', async () => {
    const cam = fakeStream();
    const getUserMedia = stubCamera(async () => cam.stream);
    controlledDecoder();
    render(<Host />);
    // The second click comes before the camera has answered; the `starting` flag turns it away, as
    // there is no stream to check yet.
    fireEvent.click(screen.getByRole('button', { name: '开始' }));
    await start();
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});
