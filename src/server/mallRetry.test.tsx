/*
 * Drives useMallRetry with a load whose outcomes come from a list of statuses. A test hands in a
 * first failure through track, gives a sign of the network (the online event or noteAnswered) and
 * counts how often load was sent. Fake timers move the clock the hook measures its gaps by.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useMallRetry } from './mallRetry';
import { noteAnswered } from './networkBack';

afterEach(() => vi.useRealTimers());

function setUp(statuses: string[]) {
  const load = vi.fn(() => {
    // Once the list is used up every further load fails, so setUp([]) stands for a mall that stays
    // away.
    const status = statuses.shift() ?? 'failed';
    queueMicrotask(() => view.result.current.track(status));
  });
  const view = renderHook(() => useMallRetry(load));
  return { load, view };
}

describe('a page load that found no mall', () => {
  it('is sent again at the next sign of the network, until an answer comes through', async () => {
    vi.useFakeTimers();
    const { load, view } = setUp(['failed', 'ok']);
    act(() => view.result.current.track('failed'));
    expect(view.result.current.failed).toBe(true);
    await act(async () => vi.advanceTimersByTime(1000));
    expect(load).not.toHaveBeenCalled(); // nothing said the network is back
    await act(async () => void window.dispatchEvent(new Event('online')));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => noteAnswered());
    // The failed try left a gap of 2000 ms, so the answer noted above only set a timer; this
    // advance reaches its end.
    await act(async () => vi.advanceTimersByTime(2000));
    expect(load).toHaveBeenCalledTimes(2);
    expect(view.result.current.failed).toBe(false);
    // Once through, further answers send nothing.
    await act(async () => noteAnswered());
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('waits longer after every failed try, so answers of other requests never make a loop', async () => {
    vi.useFakeTimers();
    const { load, view } = setUp([]);
    act(() => view.result.current.track('failed'));
    // Another page's answers arrive all the time: each one may wake the retry.
    for (let ms = 0; ms < 20_000; ms += 100) {
      // The first answer after a failure sets the timer and the later ones find nothing waiting.
      // Tries fall at 1, 3, 7 and 15 s, and the next would come at 31 s.
      await act(async () => {
        noteAnswered();
        vi.advanceTimersByTime(100);
      });
    }
    // Gaps of 1, 2, 4 and 8 s fit in 20 s; never one try per answer.
    expect(load.mock.calls.length).toBeGreaterThanOrEqual(3);
    expect(load.mock.calls.length).toBeLessThanOrEqual(5);
  });

  it('is sent at once by the retry control, and not after the page is gone', async () => {
    vi.useFakeTimers();
    const { load, view } = setUp(['failed']);
    act(() => view.result.current.track('failed'));
    act(() => view.result.current.retry());
    expect(load).toHaveBeenCalledTimes(1);
    // Lets the queued 'failed' reach track, which arms the retry again, so the unmount has
    // something to disarm.
    await act(async () => {});
    view.unmount();
    await act(async () => void window.dispatchEvent(new Event('online')));
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
