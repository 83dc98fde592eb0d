/*
 * Joins a goods row with its quantity picker and skips the draw while its props stay the same. The
 * memo compares props by identity, which is why applyChosenQuantities hands out new records to
 * make the pickers draw again.
 */
import { memo } from 'react';
import type { ShowCartMsg } from '../../contract/types';
import type { Point } from '../../platform/flyToCart';
import type { Id } from '../../server/values';
import { GoodsNum, type ListMember } from '../picker';
import { GoodsRow } from './GoodsRow';
import type { GoodsRecord } from './types';

interface PickerGoodsRowProps {
  /**
   * Replace the record to show a change: altering it in place keeps its identity and draws
   * nothing.
   */
  goods: GoodsRecord;
  rowId: number;
  height: number;
  member: ListMember;
  showCartMsg: ShowCartMsg;
  onOpenDetails: (pfsId: Id, goodsId: Id) => void;
  onPressHandler: (rowId: number, touch: Point) => void;
}


/** A goods row with its picker; drawn again only when its record or its place changes. */
export const PickerGoodsRow = memo(function PickerGoodsRow({
  goods,
  rowId,
  height,
  member,
  showCartMsg,
  onOpenDetails,
  onPressHandler,
}: PickerGoodsRowProps) {
  return (
    <GoodsRow
      goods={goods}
      height={height}
      onOpenDetails={onOpenDetails}
      picker={<GoodsNum goodsData={goods} showCartMsg={showCartMsg} rowID={rowId} onPressHandler={onPressHandler} member={member} />}
    />
  );
});
