import type { Key } from 'react';
import type { ShowCartMsg } from '../../contract/types';
import { EndList } from '../../platform/endList';
import type { Point } from '../../platform/flyToCart';
import type { Id } from '../../server/values';
import type { ListMember } from '../picker';
import { goodsRowKey, PickerGoodsRow } from './PickerGoodsRow';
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
  return (
    <EndList
      items={goods}
      rowHeight={ROW_HEIGHT}
      rowKey={goodsRowKey}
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
