import { use, type ComponentType, type ReactNode } from 'react';

// React reads `status` and `value` off a thenable to skip suspending on one already settled.
type TrackedPromise<T> = Promise<T> & { status?: string; value?: T };

// A function component, so it serves wherever a page of fewer inputs is asked for.
export type PreloadableComponent<P> = ((props: P) => ReactNode) & { preload: () => Promise<unknown> };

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
  return Preloadable;
}
