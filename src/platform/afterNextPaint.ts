/**
 * Resolves once the browser has painted the current frame, so that a tap shows
 * its response before the work it starts (building and sending a request).
 * A hidden page paints no frames; the timer lets the work go ahead anyway.
 */
export function afterNextPaint(maxWaitMs = 100): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, maxWaitMs);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}
