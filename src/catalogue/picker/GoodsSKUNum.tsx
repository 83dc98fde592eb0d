/*
 * Turns a tap on one SKU into a new absolute quantity and hands it to the callback it was given.
 * It keeps no state of its own: the result comes back through the shared cart line, which redraws
 * the box.
 */
import { type Id } from '../../server/values';
import { lineKeyOf, lineState } from '../../cart/cartLines';
import { useCartLine } from '../../cart/useCartLine';
import type { SkuRow } from './endpoints/fetchSkus';
import type { GoodsListRecord } from './goodsRecord';
import { showLimitDialog } from './limitDialog';
import { QuantityBox } from './QuantityBox';
import { nextQuantity, quantityLimits, type Direction } from './quantityRule';

export type SendSkuQuantity = (pfsId: Id, id: Id, sku: Id, num: number, delta: number) => void;

export interface GoodsSKUNumProps {
  goodsSKUData: SkuRow;
  goodsData: GoodsListRecord;
  sendGoodsData: SendSkuQuantity;
  limitButtons: string[] | undefined;
  boxWidth: number;
}

/**
 * The picker of one SKU row on the sheet; the limit applies to this SKU alone.
 * It shows the SKU's cart line, which the sheet's SKU answer set on opening.
 */
export function GoodsSKUNum({ goodsSKUData, goodsData, sendGoodsData, limitButtons, boxWidth }: GoodsSKUNumProps) {
  // Must be the same fallback `GoodsNum` uses when it stores the row's figure, or this picker
  // would read a different line.
  const code = goodsSKUData.goodssxvalue ?? '';
  const key = lineKeyOf(goodsData.pfsId, goodsData.id, code);
  const line = useCartLine(key);

  const _onPressGoodsNum = (direction: Direction) => {
    // Read at the tap, since `line` dates from the last render and a quick second tap must count
    // from the first.
    const num = lineState(key).chosen;
    const step = nextQuantity(direction, num, quantityLimits(goodsData));
    if (step.limited) showLimitDialog(limitButtons);
    // A limited step is sent too, after the dialog. Going from 5 to 3 passes 3 and -2; `GoodsNum`
    // checks only that a delta is present, and then reports the total over the SKUs.
    sendGoodsData(goodsData.pfsId, goodsData.id, code, step.num, step.num - num);
  };

  return (
    <QuantityBox
      num={line.chosen}
      unsent={line.unsent}
      boxWidth={boxWidth}
      onReduce={() => _onPressGoodsNum('reduce')}
      onAdd={() => _onPressGoodsNum('add')}
    />
  );
}
