/*
 * Feeds `checkEnd` sequences of scroll positions and compares which of them signal. The helper
 * passes the watch returned by one check into the next, so later results depend on the content
 * length remembered from earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { checkEnd, type EndWatch, type ScrollMetrics } from './endSignal';

/**
 * By default the scroll position tops out at 1000 - 400 = 600, so `at(594)` leaves 6.
 */
const at = (scrollTop: number, content = 1000, viewport = 400): ScrollMetrics => ({ scrollTop, viewport, content });

function run(steps: ScrollMetrics[], distance = 5): boolean[] {
  let watch: EndWatch = { sentFor: null };
  return steps.map((m) => {
    const r = checkEnd(watch, m, distance);
    watch = r.watch;
    return r.fire;
  });
}

describe('checkEnd', () => {
  it.each([
    ['far from the end', [at(0)], [false]],
    ['6 from the end with distance 5', [at(594)], [false]],
    ['exactly 5 from the end', [at(595)], [true]],
    ['at the end', [at(600)], [true]],
    ['content shorter than the view', [at(0, 300)], [true]],
  ])('%s', (_name, steps, fired) => {
    expect(run(steps)).toEqual(fired);
  });

  it('signals once per content length while it stays at the end', () => {
    expect(run([at(600), at(598), at(600)])).toEqual([true, false, false]);
  });

  it('signals again when the content grew and the view is still at the end', () => {
    // The second step is also 0 from the end, but its length 2000 differs from the remembered
    // 1000.
    expect(run([at(600), at(1600, 2000)])).toEqual([true, true]);
  });

  it('re-arms after the view left the end zone, also without new content', () => {
    expect(run([at(600), at(300), at(600)])).toEqual([true, false, true]);
  });

  it('a wider distance signals earlier', () => {
    // 1000 - (500 + 400) = 100 equals the distance and counts as near; 499 leaves 101.
    expect(run([at(500)], 100)).toEqual([true]);
    expect(run([at(499)], 100)).toEqual([false]);
  });
});
