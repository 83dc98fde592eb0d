import { useLayoutEffect, useState, type MouseEvent } from 'react';
import { usePageRead } from '../../platform/read/usePageRead';
import { toList, toNumber, toRecords, type Id } from '../../server/values';
import {
  figureGoods,
  figureLine,
  figureStampOf,
  forgetLineRefusal,
  goodsKeyOf,
  lineKeyOf,
  lineState,
  skuTotal,
  stamp,
} from '../../cart/cartLines';
import { useCartLine, useSkuTotal } from '../../cart/useCartLine';
import { shownQuantity } from '../../cart/lineRules';
import { sendCartQuantity } from './cartSender';
import { fetchPriceTiers, type PriceTiersAnswer } from './endpoints/fetchPriceTiers';
import { fetchSkus, type SkuRow } from './endpoints/fetchSkus';
import { NO_SKU } from '../../contract/endpoints/setCartQuantity';
import { hasSkus, type GoodsListRecord } from './goodsRecord';
import { showLimitDialog } from './limitDialog';
import { useListOps } from './listOps';
import { listPageRules } from './listPages';
import { QuantityBox } from './QuantityBox';
import { nextQuantity, quantityLimits, type Direction } from './quantityRule';
import { SkuSheet } from './SkuSheet';
import { tapPoint } from './tapPoint';

export interface GoodsNumProps {
  goodsData: GoodsListRecord;
  rowID: number;
}

interface SkuState {
  price: PriceTiersAnswer;
  rows: SkuRow[];
}

/**
 * The picker at the right end of a list row; goods with SKUs open the SKU
 * sheet. Its quantity is the cart line's: the owner's at once on pages that
 * show it at once, the mall's confirmed one elsewhere. The page's operations
 * come from the list page's `ListOps`.
 */
export function GoodsNum({ goodsData, rowID }: GoodsNumProps) {
  const { listPage, showCartMsg, onPressHandler } = useListOps();
  const m = listPageRules[listPage];
  const { pfsId, id } = goodsData;
  const key = lineKeyOf(pfsId, id, NO_SKU);
  const line = useCartLine(key);
  const skus = useSkuTotal(goodsKeyOf(pfsId, id), m.showAtOnce);
  const [sku, setSku] = useState<SkuState | null>(null);

  // The row's quantity is a figure of the mall as of its list's request; the
  // line takes it only when no newer tap or answer knows better.
  useLayoutEffect(() => {
    if (hasSkus(goodsData)) {
      figureGoods(goodsKeyOf(pfsId, id), toNumber(goodsData.numVal), figureStampOf(goodsData));
      return;
    }
    forgetLineRefusal(key);
    figureLine({ pfsId, goodsId: id, sku: NO_SKU }, toNumber(goodsData.numVal), figureStampOf(goodsData));
  }, [goodsData, key, pfsId, id]);

  const rowNum = toNumber(goodsData.numVal);
  // A send without an answer shows the owner's quantity, with its mark, on every page.
  const shownOf = (l: typeof line) => (l.known ? shownQuantity(l, m.showAtOnce) : rowNum);
  const num = hasSkus(goodsData) ? (skus.total ?? rowNum) : shownOf(line);
  const unsent = hasSkus(goodsData) ? skus.unsent : line.unsent;

  const _fetch = (skuCode: Id, q: number, isSku: boolean) => {
    void sendCartQuantity(pfsId, id, skuCode, q).then((accepted) => {
      if (!accepted) return;
      // The mall's quantity now, not `q`: a newer tap from another page may have gone in the
      // same send, and a report of this older one would be laid over the rows after it.
      showCartMsg(pfsId, id, isSku ? (skuTotal(goodsKeyOf(pfsId, id)) ?? q) : lineState(key).confirmed);
    });
  };

  const _sendGoodsData = (_pfsId: Id, _id: Id, skuCode: Id, q: number, delta?: number) => _fetch(skuCode, q, delta !== undefined);

  // The price tiers, then the SKUs' rows; opens the sheet, and a sheet already open takes the newer rows.
  const skuRows = usePageRead(
    async (dataOf) => {
      const price = await dataOf(fetchPriceTiers(id, pfsId));
      if (toList(price.scope).length === 0) return undefined;
      const askedAt = stamp();
      const rows = toRecords<SkuRow>((await dataOf(fetchSkus(id, pfsId))).gxMap);
      return { price, rows, askedAt };
    },
    {
      first: 'never',
      take: ({ price, rows, askedAt }) => {
        if (rows.length === 0) return;
        for (const r of rows) figureLine({ pfsId, goodsId: id, sku: r.goodssxvalue ?? '' }, toNumber(r.numVal), askedAt);
        setSku({ price, rows });
      },
    },
  );
  const _goodsPriceData = skuRows.run;

  const _onPressGoodsNum = (direction: Direction, e: MouseEvent<HTMLButtonElement>) => {
    if (hasSkus(goodsData)) {
      void _goodsPriceData();
      return;
    }
    // Read at the tap, not from the last render: quick taps count from each other.
    const before = shownOf(lineState(key));
    const step = nextQuantity(direction, before, quantityLimits(goodsData));
    if (step.limited) showLimitDialog(m.goodsLimitButtons);
    else if (direction === 'add') onPressHandler(rowID, tapPoint(e));
    _fetch(NO_SKU, step.num, false);
  };

  return (
    <>
      <QuantityBox num={num} unsent={unsent} onReduce={(e) => _onPressGoodsNum('reduce', e)} onAdd={(e) => _onPressGoodsNum('add', e)} />
      {sku ? (
        <SkuSheet
          goodsData={goodsData}
          num={num}
          priceData={sku.price}
          skuRows={sku.rows}
          rules={m}
          sendGoodsData={_sendGoodsData}
          onClose={() => setSku(null)}
        />
      ) : null}
    </>
  );
}
