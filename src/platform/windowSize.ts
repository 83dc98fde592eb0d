import { useEffect, useState } from 'react';

// On a window wider than a phone the app is a phone-wide column; the pages'
// "window" is that column, so measure the app's root rather than the browser.
// The column is also the containing block of every fixed layer (global.css),
// so layers go inside it and use its coordinates.
function appRoot(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('root');
}

/** The element that fixed layers (sheets, balls, the scanner) are placed in. */
export function appColumn(): HTMLElement {
  return appRoot() ?? document.body;
}

export interface WindowSize {
  width: number;
  height: number;
  /** Left edge of the column in browser coordinates (0 on a phone). */
  left: number;
  top: number;
}

export function windowSize(): WindowSize {
  const root = appRoot();
  if (root) {
    const r = root.getBoundingClientRect();
    if (r.width > 0) return { width: r.width, height: r.height, left: r.left, top: r.top };
  }
  return { width: window.innerWidth, height: window.innerHeight, left: 0, top: 0 };
}

/** A point in browser coordinates (an event's clientX/clientY) in the app window's coordinates. */
export function toWindowPoint(clientX: number, clientY: number): { x: number; y: number } {
  const { left, top } = windowSize();
  return { x: clientX - left, y: clientY - top };
}

/** The app window's size, following rotation and resizing. */
export function useWindowSize(): WindowSize {
  const [size, setSize] = useState(windowSize);
  useEffect(() => {
    const onResize = () => setSize(windowSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}
