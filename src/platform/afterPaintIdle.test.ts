/*
 * Checks that the wait has two stages, paint then idle, and that it still ends where idle
 * callbacks don't exist. Fake timers drive the paint stage, and a stub lets the test choose the
 * idle moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaintIdle } from './afterPaintIdle';

describe('afterPaintIdle', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'requestIdleCallback'] }));
  afterEach(() => vi.useRealTimers());

  it('waits for the paint and then for an idle moment, not only for the paint', async () => {
    const idle = vi.fn();
    // Keeps the callback instead of running it, so nothing resolves until the test calls `idle()`.
    const stub = vi.fn((cb: IdleRequestCallback, _opts?: IdleRequestOptions) => {
      idle.mockImplementation(() => cb({ didTimeout: false, timeRemaining: () => 10 }));
      return 1;
    });
    vi.stubGlobal('requestIdleCallback', stub);
    let done = false;
    void afterPaintIdle(300).then(() => (done = true));
    // Enough for one faked frame and the zero timer behind it, yet well under the 100 ms fallback
    // of `afterNextPaint`.
    await vi.advanceTimersByTimeAsync(20);
    // Painted: the idle request is made, with the longest wait asked for.
    expect(stub).toHaveBeenCalledTimes(1);
    expect(stub.mock.calls[0]![1]).toEqual({ timeout: 300 });
    expect(done).toBe(false);
    idle();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    vi.unstubAllGlobals();
  });

  it('goes ahead after the paint where the browser has no idle callbacks', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    let done = false;
    void afterPaintIdle().then(() => (done = true));
    expect(done).toBe(false);
    // Longer than that 100 ms fallback, so the paint stage is over either way.
    await vi.advanceTimersByTimeAsync(120);
    expect(done).toBe(true);
    vi.unstubAllGlobals();
  });
});
