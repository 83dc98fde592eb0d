import { use, type ComponentType, type ReactNode } from 'react';

// React reads `status` and `value` off a thenable to skip suspending on one already settled.
type TrackedPromise<T> = Promise<T> & { status?: string; value?: T };

// A function component, so it serves wherever a page of fewer inputs is asked for.
export type PreloadableComponent<P> = ((props: P) => ReactNode) & {
  preload: () => Promise<unknown>;
  /** Whether the code is in, so a render draws at once. */
  isLoaded: () => boolean;
};

/**
 * A component whose code loads on demand, like React.lazy, but that renders
 * at once when its code was preloaded: React.lazy always suspends on first
 * use, and React holds a resolved Suspense boundary back for up to 300 ms.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): PreloadableComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: TrackedPromise<ComponentType<P>> | null = null;
  const preload = () => {
    if (!pending) {
      const p: TrackedPromise<ComponentType<P>> = load().then(
        (component) => {
          loaded = component;
          p.status = 'fulfilled';
          p.value = component;
          return component;
        },
        (error: unknown) => {
          p.status = 'rejected';
          pending = null; // a later render tries again
          throw error;
        },
      );
      p.status = 'pending';
      pending = p;
    }
    return pending;
  };
  function Preloadable(props: P) {
    const Component = loaded ?? use(preload() as Promise<ComponentType<P>>);
    return <Component {...props} />;
  }
  Preloadable.preload = preload;
  Preloadable.isLoaded = () => loaded !== null;
  return Preloadable;
}

/** How long a press waits for a page's code before its loading screen shows instead (a slow network). */
export const CODE_WAIT_MS = 1000;

/**
 * Calls `show` once `component`'s code is in: at once for a component that is
 * not preloadable or already loaded, otherwise when the code arrives (or fails,
 * or after `CODE_WAIT_MS`). A page shown before its code is in reveals its
 * Suspense fallback, and React holds the page back behind it for its throttle
 * time; the page shown so far stays on screen meanwhile. Returns null when
 * `show` ran at once, else a cancel.
 */
export function whenCodeIn(component: unknown, show: () => void): (() => void) | null {
  const page = component as Partial<PreloadableComponent<unknown>> | null;
  if (typeof page?.preload !== 'function' || page.isLoaded?.() !== false) {
    show();
    return null;
  }
  let pending = true;
  const go = () => {
    if (!pending) return;
    pending = false;
    clearTimeout(timer);
    show();
  };
  const timer = setTimeout(go, CODE_WAIT_MS);
  void page.preload().then(go, go);
  return () => {
    pending = false;
    clearTimeout(timer);
  };
}
