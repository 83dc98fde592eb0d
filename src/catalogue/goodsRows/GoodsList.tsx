import { memo, useCallback, useEffect, useMemo, useRef, type Key } from 'react';
import { EndList } from '../../platform/endList';
import { rowKeysAfter, type GoodsListRecord, type RowKeys } from '../picker/goodsRecord';
import { GoodsRow, type RowLook } from './GoodsRow';
import styles from './GoodsRows.module.css';

interface GoodsListProps {
  goods: readonly GoodsListRecord[];
  look: RowLook;
  rowHeight: number;
  'aria-label': string;
  /** Every row drawn, for a list shown whole; otherwise only the rows near the view. */
  allRows?: boolean;
  listKey?: Key;
  onEndReached?: () => void;
  endDistance?: number;
  bottomGap?: number;
}

/**
 * A page's goods rows with their pickers, inside the page's `ListOpsContext`.
 * Rows are keyed by goods, never by place, so a picker never shows another goods' quantity.
 */
export const GoodsList = memo(function GoodsList({
  goods,
  look,
  rowHeight,
  'aria-label': label,
  allRows = false,
  ...paging
}: GoodsListProps) {
  // A list that grew by a page keys only the new page's rows.
  const shownKeys = useRef<RowKeys | null>(null);
  const keyed = useMemo(() => rowKeysAfter(shownKeys.current, goods), [goods]);
  useEffect(() => {
    shownKeys.current = keyed;
  }, [keyed]);
  const { keys } = keyed;
  const rowKey = useCallback((_g: GoodsListRecord, i: number) => keys[i] ?? String(i), [keys]);
  const renderRow = useCallback(
    (g: GoodsListRecord, i: number) => <GoodsRow goods={g} rowId={i} look={look} height={rowHeight} eagerPicture />,
    [look, rowHeight],
  );
  if (allRows) {
    return (
      <ul className={styles.allRows} aria-label={label}>
        {goods.map((g, i) => (
          <li key={keys[i]}>
            <GoodsRow goods={g} rowId={i} look={look} height={rowHeight} eagerPicture={false} />
          </li>
        ))}
      </ul>
    );
  }
  return <EndList items={goods} rowHeight={rowHeight} rowKey={rowKey} renderRow={renderRow} aria-label={label} {...paging} />;
});
