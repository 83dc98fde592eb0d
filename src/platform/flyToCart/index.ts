import { windowSize } from '../windowSize';

export { FlyToCartLayer } from './FlyToCartLayer';
export type { FlyToCartHandle, FlyToCartLayerProps } from './FlyToCartLayer';
export { parabola, type Point } from './path';

/** Where the cart tab of the bottom tab bar lies, in app window coordinates. */
export function cartTabPoint(): { x: number; y: number } {
  const { width, height } = windowSize();
  return { x: 0.6 * width + 10, y: height };
}
