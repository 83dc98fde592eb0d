import { useState } from 'react';
import { toNumber, type Id } from '../../server/values';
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

/** The picker of one SKU row on the sheet; the limit applies to this SKU alone. */
export function GoodsSKUNum({ goodsSKUData, goodsData, sendGoodsData, limitButtons, boxWidth }: GoodsSKUNumProps) {
  const [num, setNum] = useState(() => toNumber(goodsSKUData.numVal));

  const _onPressGoodsNum = (direction: Direction) => {
    const step = nextQuantity(direction, num, quantityLimits(goodsData));
    if (step.limited) showLimitDialog(limitButtons);
    setNum(step.num);
    sendGoodsData(goodsData.pfsId, goodsData.id, goodsSKUData.goodssxvalue ?? '', step.num, step.num - num);
  };

  return (
    <QuantityBox
      num={num}
      boxWidth={boxWidth}
      onReduce={() => _onPressGoodsNum('reduce')}
      onAdd={() => _onPressGoodsNum('add')}
    />
  );
}
