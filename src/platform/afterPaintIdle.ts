import { afterNextPaint } from './afterNextPaint';

/**
 * Resolves once the current frame is painted and the main thread then has an
 * idle moment (at the latest `maxIdleWaitMs` after the paint): for work that may
 * come later but must not hold up the frames of a scroll.
 */
export function afterPaintIdle(maxIdleWaitMs = 200): Promise<void> {
  return afterNextPaint().then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: maxIdleWaitMs });
        else setTimeout(resolve, 0);
      }),
  );
}
