/*
 * Runs the scan loop on fake timers, with decoders that answer from a script, and checks what
 * reaches `onRead`, how often a frame is decoded and what is logged. The log is shared by the
 * tests, so it is cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearLog, readLog } from '../debugLog';
import { startScanLoop } from './scanLoop';

beforeEach(() => {
  vi.useFakeTimers();
  clearLog();
});
afterEach(() => vi.useRealTimers());

/** A decoder that answers the given results frame by frame (a thrown Error for a failed frame), then null. */
function frames(...results: (string | null | Error)[]) {
  return vi.fn(async () => {
    // Takes results off the front, so the number of decodes also shows how far the script was
    // read.
    const next = results.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  });
}

describe('scan loop', () => {
  // With null, null and a code, the decodes fall at 0, 100 and 200 ms; the second code in the
  // script is left unread.
  it.each<[string, (string | null | Error)[], string, number]>([
    ['reads the first frame that shows a code, once', [null, null, '6910000000006', '6910000079194'], '6910000000006', 3],
    ['trims what it reads and skips blank reads', ['  ', ' 6910000000006\n'], '6910000000006', 2],
    ['goes on after a frame that could not be decoded', [new Error('InvalidStateError'), '6910000000006'], '6910000000006', 2],
  ])('%s', async (_what, results, code, decodes) => {
    const decode = frames(...results);
    const onRead = vi.fn();
    startScanLoop(decode, onRead, 100);
    await vi.advanceTimersByTimeAsync(1000);
    expect(onRead.mock.calls).toEqual([[code]]);
    expect(decode).toHaveBeenCalledTimes(decodes);
  });

  it('logs a failing frame once, however many fail', async () => {
    const decode = vi.fn(async () => {
      throw new Error('not ready');
    });
    const stop = startScanLoop(decode, vi.fn(), 100);
    // Frames at 0, 100, 200, 300 and 400 ms make five failures.
    await vi.advanceTimersByTimeAsync(450);
    stop();
    expect(decode.mock.calls.length).toBeGreaterThan(3);
    expect(readLog().map((l) => l.text)).toEqual(['barcode frame not decoded: not ready']);
  });

  it('stops decoding when stopped, and drops a read that arrives after', async () => {
    // Keeps the resolver, so that the pending frame can be answered after the stop.
    let answer: (code: string) => void = () => undefined;
    const decode = vi.fn(() => new Promise<string | null>((resolve) => (answer = resolve)));
    const onRead = vi.fn();
    const stop = startScanLoop(decode, onRead, 100);
    // The first frame also waits for a timer, of 0 ms, so it has to be let run.
    await vi.advanceTimersByTimeAsync(0);
    expect(decode).toHaveBeenCalledTimes(1);
    stop();
    answer('6910000000006');
    await vi.advanceTimersByTimeAsync(1000);
    expect(onRead).not.toHaveBeenCalled();
    expect(decode).toHaveBeenCalledTimes(1);
  });
});
