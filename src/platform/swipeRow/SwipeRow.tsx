import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { SwipeRows } from './swipeRows';
import styles from './SwipeRow.module.css';

interface SwipeRowProps {
  rows: SwipeRows;
  rowKey: string;
  /** Width uncovered when the row is swiped open. */
  actionWidth: number;
  /** Lies under the row's right end. */
  action: ReactNode;
  children: ReactNode;
  className?: string;
}

interface Drag {
  id: number;
  x: number;
  y: number;
  from: number;
  moving: boolean;
}

const SLOP = 8;

/** A row that opens by a swipe to the left and uncovers its hidden action. */
export function SwipeRow({ rows, rowKey, actionWidth, action, children, className }: SwipeRowProps) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<Drag | null>(null);
  // When the last swipe ended: the click that a browser may send after it is not a tap.
  const swipedAt = useRef(-Infinity);
  const offsetRef = useRef(0);
  offsetRef.current = offset;

  useEffect(() => rows.register(rowKey, () => setOffset(0)), [rows, rowKey]);

  const settle = (open: boolean) => {
    setOffset(open ? -actionWidth : 0);
    if (open) rows.opened(rowKey);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, from: offsetRef.current, moving: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.moving) {
      if (Math.abs(dy) > SLOP && Math.abs(dy) > Math.abs(dx)) {
        drag.current = null; // a vertical scroll
        return;
      }
      if (Math.abs(dx) <= SLOP) return;
      d.moving = true;
      setDragging(true);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    setOffset(Math.max(-actionWidth, Math.min(0, d.from + dx)));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId || !d.moving) return;
    setDragging(false);
    swipedAt.current = performance.now();
    settle(offsetRef.current < -actionWidth / 2);
  };

  const isOpen = offset !== 0;
  return (
    <div className={className ? `${styles.row} ${className}` : styles.row}>
      <div className={styles.action} style={{ width: actionWidth }} onFocus={() => settle(true)}>
        {action}
      </div>
      <div
        className={dragging ? `${styles.front} ${styles.dragging}` : styles.front}
        style={{ transform: `translateX(${offset}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(e) => {
          // A swipe is not a tap; a tap on an open row closes it.
          if (performance.now() - swipedAt.current < 400) {
            swipedAt.current = -Infinity;
            e.stopPropagation();
            e.preventDefault();
          } else if (isOpen) {
            e.stopPropagation();
            e.preventDefault();
            settle(false);
          }
        }}
      >
        {children}
      </div>
    </div>
  );
}
