import type { MouseEvent } from 'react';
import type { Point } from '../../platform/flyToCart';

/** The tap's window position; the button's middle when it was pressed from the keyboard. */
export function tapPoint(e: MouseEvent<HTMLElement>): Point {
  if (e.detail > 0 || e.clientX !== 0 || e.clientY !== 0) return { x: e.clientX, y: e.clientY };
  const r = e.currentTarget.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}
