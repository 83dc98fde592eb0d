import type { ShowCartMsg } from '../../app/frame/types';
import { EndList } from '../../platform/endList';
import type { Point } from '../../platform/flyToCart';
import type { Id } from '../../server/values';
import { GoodsNum } from '../picker';
import { EmptyGoods } from './EmptyGoods';
import { END_DISTANCE } from './goodsPaging';
import { GoodsRow } from './GoodsRow';
import type { GoodsRecord } from './types';

interface GoodsColumnProps {
  goods: readonly GoodsRecord[];
  listId: number;
  bottomGap: number;
  onEndReached: () => void;
  onPressGoodsDetails: (pfsId: Id, goodsId: Id) => void;
  showCartMsg: ShowCartMsg;
  onPressHandler: (rowId: number, touch: Point) => void;
}

const ROW_HEIGHT = 100;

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
  if (goods.length === 0) return <EmptyGoods />;
  return (
    <EndList
      items={goods}
      listKey={listId}
      rowHeight={ROW_HEIGHT}
      rowKey={(g, i) => `${String(g.pfsId)}-${String(g.id)}-${i}`}
      onEndReached={onEndReached}
      endDistance={END_DISTANCE}
      bottomGap={bottomGap}
      aria-label="商品"
      renderRow={(g, i) => (
        <GoodsRow
          goods={g}
          height={ROW_HEIGHT}
          onOpenDetails={onPressGoodsDetails}
          picker={
            <GoodsNum goodsData={g} showCartMsg={showCartMsg} rowID={i} onPressHandler={onPressHandler} member="classify" />
          }
        />
      )}
    />
  );
}
