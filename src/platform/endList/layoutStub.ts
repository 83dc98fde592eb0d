import { fireEvent } from '@testing-library/react';

/**
 * For tests under jsdom, which lays nothing out: every element reports a view
 * `view` pixels high, and a scroll box's content is its first child's height.
 * Returns the function that undoes it.
 */
export function stubListLayout(view = 400, width = 300): () => void {
  const undo: (() => void)[] = [];
  const stub = (key: 'offsetHeight' | 'offsetWidth' | 'clientHeight' | 'scrollHeight', get: (el: HTMLElement) => number) => {
    const before = Object.getOwnPropertyDescriptor(HTMLElement.prototype, key);
    Object.defineProperty(HTMLElement.prototype, key, {
      configurable: true,
      get() {
        return get(this as HTMLElement);
      },
    });
    undo.push(() => {
      if (before) Object.defineProperty(HTMLElement.prototype, key, before);
    });
  };
  stub('offsetHeight', () => view);
  stub('offsetWidth', () => width);
  stub('clientHeight', () => view);
  stub('scrollHeight', (el) => {
    const inner = el.firstElementChild as HTMLElement | null;
    return inner ? parseFloat(inner.style.height) || 0 : 0;
  });
  return () => undo.forEach((f) => f());
}

/** Scrolls a list (found by its role "list") so its end is in view. */
export function scrollListToEnd(list: HTMLElement): void {
  const box = list.parentElement!;
  box.scrollTop = box.scrollHeight - box.clientHeight;
  fireEvent.scroll(box);
}

/** Scrolls a list back to its top. */
export function scrollListToTop(list: HTMLElement): void {
  const box = list.parentElement!;
  box.scrollTop = 0;
  fireEvent.scroll(box);
}
