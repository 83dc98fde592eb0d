/*
 * Chooses between the empty notice and the paged goods list, and hands the list its callbacks by
 * way of useStableCallback.
 */
import type { ShowCartMsg } from '../../contract/types';
import type { Point } from '../../platform/flyToCart';
import type { Id } from '../../server/values';
import { EmptyGoods } from './EmptyGoods';
import { END_DISTANCE } from './goodsPaging';
import { PickerGoodsList } from './PickerGoodsList';
import { useStableCallback } from './useStableCallback';
import type { GoodsRecord } from './types';

interface GoodsColumnProps {
  goods: readonly GoodsRecord[];
  /**
   * Passed on as the list's listKey, apart from the goods themselves.
   */
  listId: number;
  bottomGap: number;
  onEndReached: () => void;
  onPressGoodsDetails: (pfsId: Id, goodsId: Id) => void;
  showCartMsg: ShowCartMsg;
  onPressHandler: (rowId: number, touch: Point) => void;
}

/** The goods of the selected entry, ten at a time, or the empty notice. */
export function GoodsColumn({
  goods,
  listId,
  bottomGap,
  onEndReached,
  onPressGoodsDetails,
  showCartMsg,
  onPressHandler,
}: GoodsColumnProps) {
  // These three hooks come before the early return because goods may go from empty to filled
  // between two renders, and React needs the same hooks in the same order each time.
  const openDetails = useStableCallback(onPressGoodsDetails);
  const launch = useStableCallback(onPressHandler);
  const atEnd = useStableCallback(onEndReached);
  // Without goods no list is mounted, so nothing here can report reaching the end.
  if (goods.length === 0) return <EmptyGoods />;
  return (
    <PickerGoodsList
      goods={goods}
      member="classify"
      showCartMsg={showCartMsg}
      onOpenDetails={openDetails}
      onPressHandler={launch}
      listKey={listId}
      onEndReached={atEnd}
      endDistance={END_DISTANCE}
      bottomGap={bottomGap}
    />
  );
}
