import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, type Key, type ReactNode } from 'react';
import { checkEnd, type EndWatch } from './endSignal';
import styles from './EndList.module.css';

export interface EndListProps<T> {
  items: readonly T[];
  /** Every row is this many pixels high. */
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
  rowKey: (item: T, index: number) => Key;
  /** Called when the end of the list comes within `endDistance` of view. */
  onEndReached?: () => void;
  endDistance?: number;
  /** Extra space below the last row. */
  bottomGap?: number;
  className?: string;
  /** Rows drawn beyond the visible area on each side. */
  overscan?: number;
  'aria-label'?: string;
  /** A new value means a new list: the view goes back to its top. */
  listKey?: Key;
}

/**
 * A vertically scrolling list that draws only the rows near the view, so it
 * stays light however many rows it holds, and reports when its end comes near.
 */
export function EndList<T>({
  items,
  rowHeight,
  renderRow,
  rowKey,
  onEndReached,
  endDistance = 0,
  bottomGap = 0,
  className,
  overscan = 4,
  'aria-label': ariaLabel,
  listKey,
}: EndListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The virtualizer's functions are read fresh at every render; nothing here memoises them.
  // oxlint-disable-next-line react/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    overscan,
    getItemKey: (i) => rowKey(items[i]!, i),
  });

  const watch = useRef<EndWatch>({ sentFor: null });
  const onEnd = useRef(onEndReached);
  onEnd.current = onEndReached;

  const check = useCallback(() => {
    const el = scrollRef.current;
    if (!el || !onEnd.current) return;
    const r = checkEnd(
      watch.current,
      { scrollTop: el.scrollTop, viewport: el.clientHeight, content: el.scrollHeight },
      endDistance,
    );
    watch.current = r.watch;
    if (r.fire) onEnd.current();
  }, [endDistance]);

  const shownKey = useRef(listKey);
  useLayoutEffect(() => {
    if (shownKey.current === listKey) return;
    shownKey.current = listKey;
    watch.current = { sentFor: null };
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
  }, [listKey]);

  // New content can bring the end into view without a scroll.
  useLayoutEffect(() => {
    check();
  }, [items.length, check]);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    el.addEventListener('scroll', check, { passive: true });
    return () => el.removeEventListener('scroll', check);
  }, [check]);

  const total = virtualizer.getTotalSize() + bottomGap;
  return (
    <div ref={scrollRef} className={className ? `${styles.scroll} ${className}` : styles.scroll}>
      <div role="list" aria-label={ariaLabel} className={styles.inner} style={{ height: total }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            role="listitem"
            className={styles.row}
            style={{ height: rowHeight, transform: `translateY(${row.start}px)` }}
          >
            {renderRow(items[row.index]!, row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
