import { use, type ComponentType, type ReactNode } from 'react';
import { reportCodeLost } from './codeLostNotice';

// React reads `status`, `value` and `reason` off a thenable to skip suspending on one already settled.
type TrackedPromise<T> = Promise<T> & { status?: string; value?: T; reason?: unknown };

// A function component, so it serves wherever a page of fewer inputs is asked for.
export type PreloadableComponent<P> = ((props: P) => ReactNode) & {
  preload: () => Promise<unknown>;
  /** Whether the code is in, so a render draws at once. */
  isLoaded: () => boolean;
  /** Whether a try of the code failed and another is to come. */
  isRetrying: () => boolean;
};

/** Pauses before the second and later tries of a page's code: a dropped connection often comes back within them. */
export const CODE_RETRY_PAUSES_MS = [500, 1500] as const;

// The pages whose code could not be had: a render of one throws its error, so
// a page never loops on its own code; a new press or "重试" tries again, and
// so does a render that comes a while later (a preload lost while offline).
const lost = new Set<() => void>();
const LOSS_HELD_MS = 5000;

/** Lets every page whose code was lost try again at its next render (the error screen's retry). */
export function forgetLostCode(): void {
  for (const forget of lost) forget(); // a Set walk survives deleting the current entry
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function loadWithRetries<T>(load: () => Promise<T>, onRetry: () => void): Promise<T> {
  for (let i = 0; ; i++) {
    try {
      return await load();
    } catch (error) {
      const wait = CODE_RETRY_PAUSES_MS[i];
      if (wait === undefined) throw error;
      onRetry();
      await pause(wait);
    }
  }
}

/**
 * A component whose code loads on demand, like React.lazy, but that renders
 * at once when its code was preloaded: React.lazy always suspends on first
 * use, and React holds a resolved Suspense boundary back for up to 300 ms.
 * A failed load is tried again a few times with a pause; when it still fails,
 * rendering the component throws (for an error boundary) until `preload` or
 * `forgetLostCode` asks again.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): PreloadableComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: TrackedPromise<ComponentType<P>> | null = null;
  let failed: TrackedPromise<ComponentType<P>> | null = null;
  let failedAt = 0;
  let retrying = false;
  const forget = () => {
    failed = null;
    lost.delete(forget);
  };
  const preload = () => {
    if (loaded) return Promise.resolve(loaded);
    if (!pending) {
      forget();
      retrying = false;
      const p: TrackedPromise<ComponentType<P>> = loadWithRetries(load, () => {
        retrying = true;
      }).then(
        (component) => {
          loaded = component;
          p.status = 'fulfilled';
          p.value = component;
          pending = null;
          retrying = false;
          return component;
        },
        (error: unknown) => {
          p.status = 'rejected';
          p.reason = error;
          pending = null;
          retrying = false;
          failed = p;
          failedAt = Date.now();
          lost.add(forget);
          throw error;
        },
      );
      p.status = 'pending';
      pending = p;
    }
    return pending;
  };
  function Preloadable(props: P) {
    if (failed && Date.now() - failedAt > LOSS_HELD_MS) forget();
    const Component = loaded ?? use((pending ?? failed ?? preload()) as Promise<ComponentType<P>>);
    return <Component {...props} />;
  }
  Preloadable.preload = preload;
  Preloadable.isLoaded = () => loaded !== null;
  Preloadable.isRetrying = () => retrying;
  return Preloadable;
}

/** How long a press waits for a page's code before its loading screen shows instead (a slow network). */
export const CODE_WAIT_MS = 1000;

/**
 * Calls `show` once `component`'s code is in: at once for a component that is
 * not preloadable or already loaded, otherwise when the code arrives (or after
 * `CODE_WAIT_MS` of a first try still on its way). A page shown before
 * its code is in reveals its Suspense fallback, and React holds the page back
 * behind it for its throttle time; the page shown so far stays on screen
 * meanwhile. Code that cannot be had is not shown: `onLost` is called instead
 * (by default the app says so). Returns null when `show` ran at once, else a cancel.
 */
export function whenCodeIn(component: unknown, show: () => void, onLost: (error: unknown) => void = reportCodeLost): (() => void) | null {
  const page = component as Partial<PreloadableComponent<unknown>> | null;
  if (typeof page?.preload !== 'function' || page.isLoaded?.() !== false) {
    show();
    return null;
  }
  let waiting = true;
  const go = () => {
    if (!waiting) return;
    waiting = false;
    clearTimeout(timer);
    show();
  };
  // A try that failed keeps the page shown so far until the code is in or lost.
  const timer = setTimeout(() => {
    if (page.isRetrying?.() !== true) go();
  }, CODE_WAIT_MS);
  void page.preload().then(go, (error: unknown) => {
    if (!waiting) return; // shown already: the page's error screen says it
    waiting = false;
    clearTimeout(timer);
    onLost(error);
  });
  return () => {
    waiting = false;
    clearTimeout(timer);
  };
}
