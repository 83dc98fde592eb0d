import { useEffect, useState } from 'react';

// On a window wider than a phone the app is a phone-wide column; the pages'
// "window" is that column, so measure the app's root rather than the browser.
function appRoot(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById('root');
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
