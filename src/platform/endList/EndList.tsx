import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { afterNextPaint } from '../afterNextPaint';
import { checkEnd, type EndWatch } from './endSignal';
import { EndRows } from './EndRows';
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
  const watch = useRef<EndWatch>({ sentFor: null });
  const onEnd = useRef(onEndReached);
  onEnd.current = onEndReached;
  const content = rowHeight * items.length + bottomGap;
  const contentRef = useRef(content);
  contentRef.current = content;

  // The content's height comes from the rows, not from the page: a check never
  // forces the browser to lay out what was just drawn.
  const check = useCallback(
    (offset: number, viewport: number) => {
      if (!onEnd.current) return;
      const r = checkEnd(watch.current, { scrollTop: offset, viewport, content: contentRef.current }, endDistance);
      watch.current = r.watch;
      if (r.fire) onEnd.current();
    },
    [endDistance],
  );

  // A new key function makes the virtualizer lay out every row again, so it
  // changes only with the rows, not at each drawing while scrolling.
  const keyOf = useRef(rowKey);
  keyOf.current = rowKey;
  const getItemKey = useCallback((i: number) => keyOf.current(items[i]!, i), [items]);

  // The list's first frame draws only the rows in view, so it is not held up by
  // rows no one sees yet; the rows beyond the view follow once it is painted.
  const [reach, setReach] = useState(0);
  useEffect(() => {
    if (reach === overscan) return;
    let live = true;
    void afterNextPaint().then(() => {
      if (live) setReach(overscan);
    });
    return () => {
      live = false;
    };
  }, [reach, overscan]);

  // The virtualizer's functions are read fresh at every render; nothing here memoises them.
  // oxlint-disable-next-line react/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    overscan: reach,
    getItemKey,
    // Rows are drawn in the next task, not inside the scroll event.
    useFlushSync: false,
  });
  // Rows are drawn as they come into reach, a few at each step: drawing them at
  // low priority instead gathered them into larger, longer commits.
  const shown = virtualizer.getVirtualItems();
  const from = shown[0]?.index ?? 0;
  const to = Math.min(shown.at(-1)?.index ?? -1, items.length - 1);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const onScroll = () => check(el.scrollTop, el.clientHeight);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [check]);

  const shownKey = useRef(listKey);
  useLayoutEffect(() => {
    if (shownKey.current === listKey) return;
    shownKey.current = listKey;
    watch.current = { sentFor: null };
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
  }, [listKey]);

  // New content can bring the end into view without a scroll; checked once the new
  // rows are painted: read in the task that drew them, the offset forced the browser
  // to lay them out there and then, inside that task.
  useEffect(() => {
    let live = true;
    void afterNextPaint().then(() => {
      const el = scrollRef.current;
      if (live && el) check(el.scrollTop, el.clientHeight);
    });
    return () => {
      live = false;
    };
  }, [content, check]);

  return (
    <div ref={scrollRef} className={className ? `${styles.scroll} ${className}` : styles.scroll}>
      <div role="list" aria-label={ariaLabel} className={styles.inner} style={{ height: content }}>
        <EndRows items={items} from={from} to={to} rowHeight={rowHeight} renderRow={renderRow} rowKey={rowKey} />
      </div>
    </div>
  );
}
