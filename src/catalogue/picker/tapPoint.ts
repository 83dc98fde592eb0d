import type { MouseEvent } from 'react';
import type { Point } from '../../platform/flyToCart';
import { toWindowPoint } from '../../platform/windowSize';

/** The tap's position in the app window; the button's middle when it was pressed from the keyboard. */
export function tapPoint(e: MouseEvent<HTMLElement>): Point {
  if (e.detail > 0 || e.clientX !== 0 || e.clientY !== 0) return toWindowPoint(e.clientX, e.clientY);
  const r = e.currentTarget.getBoundingClientRect();
  return toWindowPoint(r.left + r.width / 2, r.top + r.height / 2);
}
