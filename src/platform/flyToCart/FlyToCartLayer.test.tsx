/*
 * Checks the arc as plain points first, then the layer that turns those points into ball elements.
 * Balls are added to the document directly rather than rendered by React, so the tests look them
 * up by their data attribute. Fake timers are switched on before a launch, because without an
 * animate function the ball's removal hangs on a timeout.
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FlyToCartLayer, type FlyToCartHandle } from './FlyToCartLayer';
import { parabola } from './path';

afterEach(() => {
  vi.useRealTimers();
  // The column test adds its own root; left behind, it would still be in the document for a later
  // test.
  document.getElementById('root')?.remove();
});

describe('fly-to-cart', () => {
  it('runs from start to end, rising before it falls', () => {
    const pts = parabola({ x: 300, y: 400 }, { x: 226, y: 800 }, 0.9, 0);
    expect(pts[0]).toEqual({ x: 300, y: 400 });
    expect(pts.at(-1)).toEqual({ x: 226, y: 800 });
    expect(Math.min(...pts.map((p) => p.y))).toBeLessThan(400);
    const xs = pts.map((p) => p.x);
    // The end lies left of the start, so x may only fall or stay level; toSorted compares against
    // a copy and leaves xs as it was.
    expect(xs).toEqual(xs.toSorted((a, b) => b - a));
  });

  it('never rises above the top it is given', () => {
    // The start is only 10 below the limit of 20, leaving the arc little room to rise.
    const pts = parabola({ x: 10, y: 30 }, { x: 200, y: 700 }, 0.9, 20);
    expect(Math.min(...pts.map((p) => p.y))).toBeGreaterThanOrEqual(20);
  });

  it('keeps several balls in flight and removes each when it lands', () => {
    vi.useFakeTimers();
    const fly = createRef<FlyToCartHandle>();
    render(<FlyToCartLayer ref={fly} offset={{ right: 2, top: 70 }} />);
    act(() => {
      fly.current!.launch({ x: 300, y: 300 }, { x: 200, y: 800 });
      fly.current!.launch({ x: 300, y: 350 }, { x: 200, y: 800 });
    });
    const balls = document.querySelectorAll('[data-fly-ball]');
    expect(balls).toHaveLength(2);
    // The first frame places the ball's right edge 2 left of the point and its top 70 above it.
    expect((balls[0] as HTMLElement).style.transform).toBe('translate(278px, 230px)');
    // 500 is the default duration, so both timeouts are due.
    vi.advanceTimersByTime(500);
    expect(document.querySelectorAll('[data-fly-ball]')).toHaveLength(0);
  });

  it('in a column on a wide window, flies inside the column in its coordinates', () => {
    vi.useFakeTimers();
    const root = document.createElement('div');
    root.id = 'root';
    // jsdom lays nothing out, so the boxes of the column and the layer are supplied by hand.
    root.getBoundingClientRect = () => DOMRect.fromRect({ x: 400, y: 0, width: 480, height: 800 });
    document.body.append(root);
    const fly = createRef<FlyToCartHandle>();
    const { container } = render(<FlyToCartLayer ref={fly} offset={{ right: 2, top: 70 }} />, {
      container: root.appendChild(document.createElement('div')),
    });
    // The layer lies 58 below the column's top, like the results under the search bar.
    (container.firstChild as HTMLElement).getBoundingClientRect = () => DOMRect.fromRect({ x: 400, y: 58, width: 480, height: 692 });
    act(() => fly.current!.launch({ x: 300, y: 300 }, { x: 298, y: 800 }));
    const ball = document.querySelector<HTMLElement>('[data-fly-ball]')!;
    expect(ball.parentElement).toBe(root);
    // The layer's left edge matches the column's, so x stays 278; y gains the layer's 58: 58 + 300
    // - 70 = 288.
    expect(ball.style.transform).toBe('translate(278px, 288px)');
  });
});
