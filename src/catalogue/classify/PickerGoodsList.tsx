import { useCallback, useMemo, type Key } from 'react';
import type { ShowCartMsg } from '../../contract/types';
import { EndList } from '../../platform/endList';
import type { Point } from '../../platform/flyToCart';
import type { Id } from '../../server/values';
import { goodsRowKeys, type ListMember } from '../picker';
import { PickerGoodsRow } from './PickerGoodsRow';
import type { GoodsRecord } from './types';

const ROW_HEIGHT = 100;

interface PickerGoodsListProps {
  goods: readonly GoodsRecord[];
  member: ListMember;
  showCartMsg: ShowCartMsg;
  /** Both callbacks must keep their identity, or every row draws again. */
  onOpenDetails: (pfsId: Id, goodsId: Id) => void;
  onPressHandler: (rowId: number, touch: Point) => void;
  listKey?: Key;
  onEndReached?: () => void;
  endDistance?: number;
  bottomGap?: number;
}

/** The list "商品" of goods rows with their pickers, drawn only near the view. */
export function PickerGoodsList({ goods, member, showCartMsg, onOpenDetails, onPressHandler, ...paging }: PickerGoodsListProps) {
  // Rows are keyed by goods, never by place, so a picker never shows another goods' quantity.
  const keys = useMemo(() => goodsRowKeys(goods), [goods]);
  const rowKey = useCallback((_g: GoodsRecord, i: number) => keys[i] ?? String(i), [keys]);
  return (
    <EndList
      items={goods}
      rowHeight={ROW_HEIGHT}
      rowKey={rowKey}
      aria-label="商品"
      {...paging}
      renderRow={(g, i) => (
        <PickerGoodsRow
          goods={g}
          rowId={i}
          height={ROW_HEIGHT}
          member={member}
          showCartMsg={showCartMsg}
          onOpenDetails={onOpenDetails}
          onPressHandler={onPressHandler}
        />
      )}
    />
  );
}
