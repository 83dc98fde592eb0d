export { FlyToCartLayer } from './FlyToCartLayer';
export type { FlyToCartHandle, FlyToCartLayerProps } from './FlyToCartLayer';
export { parabola, type Point } from './path';

/** Where the cart tab of the bottom tab bar lies, in window coordinates. */
export function cartTabPoint(): { x: number; y: number } {
  return { x: 0.6 * window.innerWidth + 10, y: window.innerHeight };
}
