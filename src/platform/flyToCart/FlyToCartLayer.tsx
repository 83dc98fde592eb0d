import { useImperativeHandle, useRef, type Ref } from 'react';
import { appColumn } from '../windowSize';
import { parabola, type Point } from './path';
import styles from './FlyToCartLayer.module.css';

export interface FlyToCartHandle {
  /** Throws one ball from `start` to `end` (app window coordinates); runs in the calling frame. */
  launch(start: Point, end: Point): void;
}

export interface FlyToCartLayerProps {
  ref?: Ref<FlyToCartHandle>;
  /**
   * Where the ball sits relative to the animated point, measured from the
   * layer's top-left corner: its right edge `right` left of the point, its top
   * edge `top` above it.
   */
  offset: { right: number; top: number };
  /** How high the arc goes. */
  rate?: number;
  duration?: number;
  /** The arc never rises above this window y. */
  top?: number;
  /** The ball's look; a 20 px orange circle by default. */
  ballClassName?: string;
  ballSize?: number;
}

/**
 * A layer over a list from which balls fly to a target. Balls are drawn above
 * everything; several can be in flight; each is removed when it arrives.
 */
export function FlyToCartLayer({ ref, offset, rate = 0.9, duration = 500, top = 0, ballClassName, ballSize = 20 }: FlyToCartLayerProps) {
  const layer = useRef<HTMLDivElement>(null);
  const settings = useRef({ offset, rate, duration, top, ballClassName, ballSize });
  settings.current = { offset, rate, duration, top, ballClassName, ballSize };

  useImperativeHandle(
    ref,
    () => ({
      launch(start, end) {
        const el = layer.current;
        if (!el) return;
        const s = settings.current;
        // Balls are fixed inside the app column, so place them in its coordinates.
        const column = appColumn();
        const box = el.getBoundingClientRect();
        const frame = column.getBoundingClientRect();
        const origin = { left: box.left - frame.left, top: box.top - frame.top };
        const ball = document.createElement('div');
        ball.className = s.ballClassName ? `${styles.ball} ${s.ballClassName}` : (styles.ball ?? '');
        ball.style.width = ball.style.height = `${s.ballSize}px`;
        ball.setAttribute('aria-hidden', 'true');
        ball.dataset.flyBall = '';
        const frames = parabola(start, end, s.rate, s.top).map((p) => ({
          transform: `translate(${origin.left + p.x - s.offset.right - s.ballSize}px, ${origin.top + p.y - s.offset.top}px)`,
        }));
        ball.style.transform = frames[0]!.transform;
        column.appendChild(ball);
        const done = () => ball.remove();
        if (typeof ball.animate === 'function') {
          const anim = ball.animate(frames, { duration: s.duration, easing: 'linear' });
          anim.addEventListener('finish', done);
          anim.addEventListener('cancel', done);
        } else {
          setTimeout(done, s.duration);
        }
      },
    }),
    [],
  );

  return <div ref={layer} className={styles.layer} aria-hidden="true" />;
}
