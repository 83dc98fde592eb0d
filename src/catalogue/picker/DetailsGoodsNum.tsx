import { useLayoutEffect } from 'react';
import { toList, toNumber, toText, type Id } from '../../server/values';
import { figureLine, figureStampOf, lineKeyOf, lineState } from '../../cart/cartLines';
import { useCartLine } from '../../cart/useCartLine';
import type { PriceTiersAnswer } from './endpoints/fetchPriceTiers';
import type { SkuRow, SkusAnswer } from './endpoints/fetchSkus';
import { NO_SKU } from '../../contract/endpoints/setCartQuantity';
import { showLimitDialog } from './limitDialog';
import { tierPrice } from './priceTier';
import { QuantityBox } from './QuantityBox';
import { nextQuantity, quantityLimits, type Direction, type QuantityFields } from './quantityRule';

/** Sends one line of the details page. */
export type SendDetailsQuantity = (pfsid: Id, goodsid: Id, sku: Id, num: number) => void;
/** Moves the page's running count and amount by a change at a unit price. */
export type ShowBuyMsg = (change: number, price: number) => void;

export interface DetailsPickerProps {
  sendGoodsData: SendDetailsQuantity;
  goodsSKUData: SkusAnswer;
  goodsData: QuantityFields;
  pfsid: Id;
  goodsid: Id;
  showBuyMsg: ShowBuyMsg;
  goodsPriceData: PriceTiersAnswer;
}

/**
 * Shared by both details pickers: shows the cart line, which the page's SKU
 * answer set on loading and every tap moves; every tap sends and moves the running total.
 */
function useDetailsPicker(props: DetailsPickerProps, skuCode: Id, cartNum: unknown) {
  const key = lineKeyOf(props.pfsid, props.goodsid, skuCode);
  const line = useCartLine(key);
  const { pfsid, goodsid, goodsSKUData } = props;
  // The SKU answer's quantity, as of when the page asked for it.
  useLayoutEffect(() => {
    figureLine({ pfsId: pfsid, goodsId: goodsid, sku: skuCode }, toNumber(cartNum), figureStampOf(goodsSKUData));
  }, [pfsid, goodsid, skuCode, cartNum, goodsSKUData]);
  const _onPressGoodsNum = (direction: Direction) => {
    const num = lineState(key).chosen;
    const step = nextQuantity(direction, num, quantityLimits(props.goodsData));
    // The details page keeps the dialog's own button.
    if (step.limited) showLimitDialog();
    props.sendGoodsData(props.pfsid, props.goodsid, skuCode, step.num);
    props.showBuyMsg(step.num - num, tierPrice(props.goodsPriceData));
  };
  return { line, _onPressGoodsNum };
}

/** The details page's picker of a goods without SKUs. */
export function DetailsGoodsNum(props: DetailsPickerProps) {
  const { line, _onPressGoodsNum } = useDetailsPicker(props, NO_SKU, props.goodsSKUData.totalNum);
  return (
    <QuantityBox
      num={line.chosen}
      unsent={line.unsent}
      boxWidth={25}
      onReduce={() => _onPressGoodsNum('reduce')}
      onAdd={() => _onPressGoodsNum('add')}
    />
  );
}

export interface DetailsSKUNumProps extends DetailsPickerProps {
  /** The page's entry of `goodsvalue`. */
  sku: { value?: string; goodssxvalue?: Id };
}

/** The row of `gxMap` that belongs to a `goodsvalue` entry, matched by name. */
export function skuRowFor(answer: SkusAnswer, value: unknown): SkuRow | undefined {
  return toList<SkuRow>(answer.gxMap).find((r) => r && typeof r === 'object' && toText(r.value) === toText(value));
}

/** The SKU code a details SKU row sends. */
export function skuCodeFor(answer: SkusAnswer, sku: { value?: string; goodssxvalue?: Id }): Id {
  return skuRowFor(answer, sku.value)?.goodssxvalue ?? sku.goodssxvalue ?? '';
}

/** The details page's picker on one SKU row. */
export function DetailsSKUNum(props: DetailsSKUNumProps) {
  const row = skuRowFor(props.goodsSKUData, props.sku.value);
  const { line, _onPressGoodsNum } = useDetailsPicker(props, skuCodeFor(props.goodsSKUData, props.sku), row?.numVal);
  return (
    <QuantityBox
      num={line.chosen}
      unsent={line.unsent}
      boxWidth={25}
      onReduce={() => _onPressGoodsNum('reduce')}
      onAdd={() => _onPressGoodsNum('add')}
    />
  );
}
