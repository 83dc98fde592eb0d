import type { FlyToCartHandle, Point } from '../../platform/flyToCart';

let launched = 0;

/** Throws one ball and names it "parabola-ball-" with its number, so each flight can be told apart. */
export function launchBall(layer: FlyToCartHandle | null, start: Point, end: Point): void {
  if (!layer) return;
  layer.launch(start, end);
  const fresh = document.querySelectorAll<HTMLElement>('[data-fly-ball]:not([data-key])');
  const ball = fresh[fresh.length - 1];
  if (ball) ball.dataset.key = `parabola-ball-${launched++}`;
}
