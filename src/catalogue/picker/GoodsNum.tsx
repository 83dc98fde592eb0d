import { useCallback, useRef, useState, type MouseEvent } from 'react';
import type { ShowCartMsg } from '../../contract/types';
import type { Point } from '../../platform/flyToCart';
import { useNewInputs } from '../../platform/stack';
import { useIsAlive } from '../../platform/useIsAlive';
import { toList, toNumber, type Id } from '../../server/values';
import { sendCartQuantity } from './cartSender';
import { fetchPriceTiers, type PriceTiersAnswer } from './endpoints/fetchPriceTiers';
import { fetchSkus, type SkuRow } from './endpoints/fetchSkus';
import { NO_SKU } from './endpoints/setCartQuantity';
import { hasSkus, type GoodsListRecord } from './goodsRecord';
import { showLimitDialog } from './limitDialog';
import { listMembers, type ListMember } from './members';
import { QuantityBox } from './QuantityBox';
import { nextQuantity, quantityLimits, type Direction } from './quantityRule';
import { SkuSheet } from './SkuSheet';
import { tapPoint } from './tapPoint';

export interface GoodsNumProps {
  goodsData: GoodsListRecord;
  showCartMsg: ShowCartMsg;
  rowID: number;
  /** Launches the page's fly-to-cart ball from the tap. */
  onPressHandler: (rowID: number, tap: Point) => void;
  /** Which list page the picker sits on. */
  member: ListMember;
}

interface SkuState {
  price: PriceTiersAnswer;
  rows: SkuRow[];
}

/** The picker at the right end of a list row; goods with SKUs open the SKU sheet. */
export function GoodsNum({ goodsData, showCartMsg, rowID, onPressHandler, member }: GoodsNumProps) {
  const m = listMembers[member];
  const [num, setNumState] = useState(() => toNumber(goodsData.numVal));
  // The latest total, also for answers that arrive between renders.
  const numRef = useRef(num);
  const setNum = useCallback((n: number) => {
    numRef.current = n;
    setNumState(n);
  }, []);
  const [sku, setSku] = useState<SkuState | null>(null);
  const isAlive = useIsAlive();

  // Sends of this picker not yet answered.
  const pending = useRef(0);

  // A new record for the row: show its quantity again. While this picker's own
  // sends are out, the record holds an earlier answer's quantity; taking it
  // would make the next tap count from there and lose the taps in between.
  useNewInputs(goodsData, (g) => {
    if (pending.current === 0) setNum(toNumber(g.numVal));
  });

  const _fetch = (pfsId: Id, id: Id, skuCode: Id, q: number, delta?: number) => {
    pending.current += 1;
    void sendCartQuantity(pfsId, id, skuCode, q).then(({ accepted }) => {
      pending.current -= 1;
      if (!accepted) return;
      if (delta === undefined) {
        if (!m.showAtOnce && isAlive()) setNum(q);
        showCartMsg(pfsId, id, q);
        return;
      }
      const total = numRef.current + delta;
      if (isAlive()) setNum(total);
      else numRef.current = total;
      showCartMsg(pfsId, id, total);
    });
  };

  const _sendGoodsData = (pfsId: Id, id: Id, skuCode: Id, q: number, delta?: number) => _fetch(pfsId, id, skuCode, q, delta);

  const _goodsSKUData = async (price: PriceTiersAnswer) => {
    const answer = await fetchSkus(goodsData.id, goodsData.pfsId);
    if (!isAlive() || answer.status !== 'ok') return;
    const rows = toList<SkuRow>(answer.data.gxMap).filter((r) => r && typeof r === 'object');
    if (rows.length === 0) return;
    // Opens the sheet; a sheet already open takes the newer rows.
    setSku({ price, rows });
  };

  const _goodsPriceData = async () => {
    const answer = await fetchPriceTiers(goodsData.id, goodsData.pfsId);
    if (!isAlive() || answer.status !== 'ok') return;
    if (toList(answer.data.scope).length === 0) return;
    await _goodsSKUData(answer.data);
  };

  const _onPressGoodsNum = (direction: Direction, e: MouseEvent<HTMLButtonElement>) => {
    if (hasSkus(goodsData)) {
      void _goodsPriceData();
      return;
    }
    const before = numRef.current;
    const step = nextQuantity(direction, before, quantityLimits(goodsData));
    if (step.limited) showLimitDialog(m.goodsLimitButtons);
    else if (direction === 'add') onPressHandler(rowID, tapPoint(e));
    if (m.showAtOnce) setNum(step.num);
    _sendGoodsData(goodsData.pfsId, goodsData.id, NO_SKU, step.num);
  };

  return (
    <>
      <QuantityBox
        num={num}
        onReduce={(e) => _onPressGoodsNum('reduce', e)}
        onAdd={(e) => _onPressGoodsNum('add', e)}
      />
      {sku ? (
        <SkuSheet
          goodsData={goodsData}
          num={num}
          priceData={sku.price}
          skuRows={sku.rows}
          member={m}
          sendGoodsData={(pfsId, id, code, q, delta) => _sendGoodsData(pfsId, id, code, q, delta)}
          onClose={() => setSku(null)}
        />
      ) : null}
    </>
  );
}
