import { memo, type Key, type ReactNode } from 'react';
import styles from './EndList.module.css';

interface EndRowsProps<T> {
  items: readonly T[];
  /** First and last row to draw, both included. */
  from: number;
  to: number;
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactNode;
  rowKey: (item: T, index: number) => Key;
}

/** The drawn rows of an `EndList`, each at its place; rows have one fixed height. */
function EndRowsOf<T>({ items, from, to, rowHeight, renderRow, rowKey }: EndRowsProps<T>): ReactNode {
  const rows: ReactNode[] = [];
  for (let i = from; i <= to; i++) {
    const item = items[i]!;
    rows.push(
      <div
        key={rowKey(item, i)}
        role="listitem"
        className={styles.row}
        style={{ height: rowHeight, transform: `translateY(${i * rowHeight}px)` }}
      >
        {renderRow(item, i)}
      </div>,
    );
  }
  return rows;
}

// Drawn again only when the rows, their range or how they are drawn changes,
// not at every drawing of the list while it scrolls.
export const EndRows = memo(EndRowsOf) as typeof EndRowsOf;
