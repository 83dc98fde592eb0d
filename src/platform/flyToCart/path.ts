export interface Point {
  x: number;
  y: number;
}

/**
 * Points of a parabolic throw from `start` to `end`: x moves evenly, y rises
 * first and then falls. `rate` scales how high the arc goes; it never goes
 * above `top` (window y).
 */
export function parabola(start: Point, end: Point, rate: number, top: number, samples = 16): Point[] {
  const ts = Array.from({ length: samples + 1 }, (_, i) => i / samples);
  // y = fall(t) - lift * rise(t); fall goes from start to end, rise is 0 at both ends.
  const fall = (t: number) => start.y + (end.y - start.y) * t * t;
  const rise = (t: number) => 4 * t * (1 - t);
  let lift = Math.max(0, rate * 160);
  for (const t of ts) {
    const r = rise(t);
    if (r > 0) lift = Math.min(lift, Math.max(0, (fall(t) - top) / r));
  }
  return ts.map((t) => ({ x: start.x + (end.x - start.x) * t, y: fall(t) - lift * rise(t) }));
}
