/*
 * Checks when whenCodeAndAnswersIn runs its callback, given code and answers that arrive at chosen
 * moments. The two helpers hand out promises together with the functions that settle them, and a
 * faked clock sets the order of events. The last test cancels first and then lets everything
 * arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenCodeAndAnswersIn } from './whenReady';

/** A page whose code comes when `arrive` is called. */
function lazyPage() {
  // A promise runs its executor at once, so arrive is assigned before the helper returns it.
  let arrive!: () => void;
  const code = new Promise<void>((resolve) => (arrive = resolve));
  let loaded = false;
  const page = { preload: () => code.then(() => void (loaded = true)), isLoaded: () => loaded };
  return { page, arrive };
}

/** Answers that come when `settle` is called, as a success or a failure. */
function answers() {
  let settle!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('lost')))));
  return { promise, settle };
}

const CAP = 150;
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('whenCodeAndAnswersIn', () => {
  // In the cap row the timer stands in for the answers at 150, with the code in since 10. In the
  // last row it also fires at 150, but the code is still out, so show waits until 300.
  it.each([
    { name: 'code first, then the answers', codeAt: 10, answersAt: 60, ok: true, shownAt: 60 },
    { name: 'the answers first, then the code', codeAt: 80, answersAt: 20, ok: true, shownAt: 80 },
    { name: 'the answers fail: shown as they fail', codeAt: 10, answersAt: 40, ok: false, shownAt: 40 },
    { name: 'the answers late: shown at the cap', codeAt: 10, answersAt: 400, ok: true, shownAt: CAP },
    { name: 'the code later than the cap: shown with the code', codeAt: 300, answersAt: 400, ok: true, shownAt: 300 },
  ])('$name', async ({ codeAt, answersAt, ok, shownAt }) => {
    const { page, arrive } = lazyPage();
    const data = answers();
    const shown: number[] = [];
    setTimeout(arrive, codeAt);
    setTimeout(() => data.settle(ok), answersAt);
    data.promise.catch(() => undefined);
    whenCodeAndAnswersIn(page, data.promise, CAP, () => shown.push(Date.now()));
    const start = Date.now();
    // Stops one millisecond short to prove that nothing shows early. The further 500 ms pass both
    // the cap and the latest answers at 400, so a second call of show would add a second entry.
    await vi.advanceTimersByTimeAsync(shownAt - 1);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(shown.map((t) => t - start)).toEqual([shownAt]);
  });

  it('without answers to wait for, waits for the code only; a page with its code in shows at once', async () => {
    const { page, arrive } = lazyPage();
    const shown: string[] = [];
    whenCodeAndAnswersIn(page, null, CAP, () => shown.push('lazy'));
    expect(whenCodeAndAnswersIn({}, null, CAP, () => shown.push('plain'))).toBeNull();
    expect(shown).toEqual(['plain']);
    arrive();
    // Moves the clock by nothing, but lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual(['plain', 'lazy']);
  });

  it('shows nothing once cancelled', async () => {
    const { page, arrive } = lazyPage();
    const data = answers();
    const shown: string[] = [];
    const cancel = whenCodeAndAnswersIn(page, data.promise, CAP, () => shown.push('shown'));
    cancel?.();
    arrive();
    data.settle(true);
    // Runs well past the 150 ms cap, so the timer has had its chance to call show too.
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown).toEqual([]);
  });
});
