import { useState } from 'react';
import { toList, toNumber, toText, type Id } from '../../server/values';
import type { PriceTiersAnswer } from './endpoints/fetchPriceTiers';
import type { SkuRow, SkusAnswer } from './endpoints/fetchSkus';
import { NO_SKU } from './endpoints/setCartQuantity';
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
 * Shared by both details pickers: shows the cart's quantity until the first
 * tap, its own from then on; every tap sends and moves the running total.
 */
function useDetailsPicker(props: DetailsPickerProps, start: number, skuCode: Id) {
  const [own, setOwn] = useState<number | null>(null);
  const num = own ?? start;
  const _onPressGoodsNum = (direction: Direction) => {
    const step = nextQuantity(direction, num, quantityLimits(props.goodsData));
    // The details page keeps the dialog's own button.
    if (step.limited) showLimitDialog();
    setOwn(step.num);
    props.sendGoodsData(props.pfsid, props.goodsid, skuCode, step.num);
    props.showBuyMsg(step.num - num, tierPrice(props.goodsPriceData));
  };
  return { num, _onPressGoodsNum };
}

/** The details page's picker of a goods without SKUs. */
export function DetailsGoodsNum(props: DetailsPickerProps) {
  const { num, _onPressGoodsNum } = useDetailsPicker(props, toNumber(props.goodsSKUData.totalNum), NO_SKU);
  return <QuantityBox num={num} boxWidth={25} onReduce={() => _onPressGoodsNum('reduce')} onAdd={() => _onPressGoodsNum('add')} />;
}

export interface DetailsSKUNumProps extends DetailsPickerProps {
  /** The page's entry of `goodsvalue`. */
  sku: { value?: string; goodssxvalue?: Id };
}

/** The row of `gxMap` that belongs to a `goodsvalue` entry, matched by name. */
export function skuRowFor(answer: SkusAnswer, value: unknown): SkuRow | undefined {
  return toList<SkuRow>(answer.gxMap).find((r) => r && typeof r === 'object' && toText(r.value) === toText(value));
}

/** The details page's picker on one SKU row. */
export function DetailsSKUNum(props: DetailsSKUNumProps) {
  const row = skuRowFor(props.goodsSKUData, props.sku.value);
  const code = row?.goodssxvalue ?? props.sku.goodssxvalue ?? '';
  const { num, _onPressGoodsNum } = useDetailsPicker(props, toNumber(row?.numVal), code);
  return <QuantityBox num={num} boxWidth={25} onReduce={() => _onPressGoodsNum('reduce')} onAdd={() => _onPressGoodsNum('add')} />;
}
