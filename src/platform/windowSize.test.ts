import { afterEach, describe, expect, it } from 'vitest';
import { cartTabPoint } from './flyToCart';
import { appColumn, toWindowPoint, windowSize } from './windowSize';

/** The app's root as a wide desktop window lays it out: a 480 wide column in the middle. */
function column(rect: { left: number; top: number; width: number; height: number }) {
  const root = document.createElement('div');
  root.id = 'root';
  root.getBoundingClientRect = () => DOMRect.fromRect({ x: rect.left, y: rect.top, width: rect.width, height: rect.height });
  document.body.append(root);
  return root;
}

afterEach(() => document.getElementById('root')?.remove());

describe('window size', () => {
  it('is the app column on a wide window, and turns browser points into column points', () => {
    const root = column({ left: 400, top: 0, width: 480, height: 800 });
    expect(windowSize()).toEqual({ left: 400, top: 0, width: 480, height: 800 });
    expect(appColumn()).toBe(root);
    expect(toWindowPoint(700, 300)).toEqual({ x: 300, y: 300 });
    // Near the cart tab, the third of four tabs of the column's bottom bar.
    expect(cartTabPoint()).toEqual({ x: 0.6 * 480 + 10, y: 800 });
  });

  it('is the browser window when the app is not laid out yet', () => {
    column({ left: 0, top: 0, width: 0, height: 0 });
    expect(windowSize()).toEqual({ left: 0, top: 0, width: window.innerWidth, height: window.innerHeight });
    expect(toWindowPoint(12, 34)).toEqual({ x: 12, y: 34 });
  });
});
