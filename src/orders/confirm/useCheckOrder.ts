import { useCallback, useRef, useState } from 'react';
import { log } from '../../platform/debugLog';
import { showDialog } from '../../platform/dialog';
import { useAction } from '../../platform/read/useAction';
import { usePageRead } from '../../platform/read/usePageRead';
import { useIsAlive } from '../../platform/useIsAlive';
import { useMallRetry } from '../../server/mallRetry';
import { toRecords, toText, type Id } from '../../server/values';
import { isDone } from '../../server/doneCode';
import { fetchAccountBalance } from '../endpoints/fetchAccountBalance';
import { fetchOrderCheck } from '../endpoints/fetchOrderCheck';
import { fetchOrderCoupons } from '../endpoints/fetchOrderCoupons';
import { submitOrders } from '../endpoints/submitOrders';
import { groupValues } from '../memberOrder';
import { initDeductions, keyOf, showCouponSheet, tapBalanceBox, tapCoupon, typeBalance, type DeductionState } from './deductions';
import type { Coupon } from '../../contract/coupon';
import { newIdempotencyKey } from './idempotencyKey';
import { recordOrdered } from './recordOrdered';
import { buildOrderEntries, orderListParam, orderedGoods, type OrderGroup } from './orderEntries';
import { cartEmptied, holdCartSends } from '../../cart/cartLines';
import { MAY_BE_PLACED, readCartAfterLostOrder } from './lostOrder';

/**
 * Everything the page draws, replaced as a whole on each change.
 */
export interface CheckOrderData {
  dataList: readonly OrderGroup[];
  yhList: readonly Coupon[];
  deductions: DeductionState;
  /**
   * Remarks keyed by `keyOf(fromId)`, the key `buildOrderEntries` looks them up by.
   */
  noteArr: Readonly<Record<string, string>>;
}

interface Handlers {
  /** After the mall accepted the orders. */
  onPlaced: () => void;
  /** "返回购物车" after a refusal. */
  onBackToCart: () => void;
}

/**
 * Shown when no usable answer came back: the orders may have been placed all the same, so the text
 * sends the user to check.
 */
export const NETWORK_TROUBLE = '网络异常，请到我的订单确认是否已下单！';

/** How long the order list waits at most for the order's lines to be on record. */
export const RECORD_WAIT_MS = 1000;

/** The confirmation's loads, deduction state and submission. */
export function useCheckOrder({ onPlaced, onBackToCart }: Handlers) {
  const [data, setDataState] = useState<CheckOrderData | null>(null);
  const dataRef = useRef(data);
  const setData = useCallback((next: CheckOrderData) => {
    dataRef.current = next;
    setDataState(next);
  }, []);
  // Kept across a lost answer, so that the repeat is recognised; renewed after a refusal.
  const idempotencyKey = useRef(newIdempotencyKey());
  // An answer was lost since the page opened: the orders may have been placed.
  const lostBefore = useRef(false);
  const isAlive = useIsAlive();
  const handlers = useRef({ onPlaced, onBackToCart });
  handlers.current = { onPlaced, onBackToCart };

  // Each load waits for the one before; a gap leaves the page loading (and,
  // while the mall cannot be reached, says so and tries again once it can).
  const mall = useMallRetry(() => void read.run());
  const read = usePageRead(
    async (dataOf): Promise<CheckOrderData> => {
      const check = await dataOf(fetchOrderCheck());
      const member = await dataOf(fetchAccountBalance());
      const coupons = await dataOf(fetchOrderCoupons());
      const orderMap = check?.orderMap;
      const dataList = groupValues<OrderGroup>(orderMap?.gMap);
      const yhList = toRecords(coupons?.cList);
      const totalYue = member?.cc?.dianquan ?? 0;
      const allMoney = orderMap?.allMoney ?? 0;
      return { dataList, yhList, deductions: initDeductions(dataList, yhList, totalYue, allMoney), noteArr: {} };
    },
    { take: setData, onStatus: mall.track },
  );

  const change = useCallback(
    (fn: (d: DeductionState) => DeductionState) => {
      const d = dataRef.current;
      if (d) setData({ ...d, deductions: fn(d.deductions) });
    },
    [setData],
  );

  const _isShowModal = useCallback((action: 'show' | 'hide', fromId: Id) => change((d) => showCouponSheet(d, action, fromId)), [change]);
  const _changeCheckBoxYhq = useCallback((code: Id) => change((d) => tapCoupon(d, code)), [change]);
  const onTypeBalance = useCallback((fromId: Id, text: string) => change((d) => typeBalance(d, fromId, text)), [change]);
  const _changeCheckBox = useCallback(
    (fromId: Id) => {
      const d = dataRef.current;
      if (!d) return;
      const result = tapBalanceBox(d.deductions, fromId);
      if (result.refusal !== undefined) {
        void showDialog(result.refusal);
        return;
      }
      setData({ ...d, deductions: result.state });
    },
    [setData],
  );
  const _updateNote = useCallback(
    (fromId: Id, text: string) => {
      const d = dataRef.current;
      if (d) setData({ ...d, noteArr: { ...d.noteArr, [keyOf(fromId)]: text } });
    },
    [setData],
  );

  // One submission at a time; after success the button stays as it is and does nothing.
  const submit = useAction(async (press, d: CheckOrderData) => {
    const entries = buildOrderEntries(d.dataList, d.deductions, d.noteArr);
    if (d.dataList.length === 0) {
      press.release();
      void showDialog('订单列表为空，不能提交订单！');
      return;
    }
    const ordered = orderedGoods(d.dataList);
    let recorded: Promise<void> = Promise.resolve();
    // The cart's sends wait for the order and what it settles.
    const pending = holdCartSends(async () => {
      const a = await submitOrders(orderListParam(entries), idempotencyKey.current);
      // The cart changed, or may have: said even when the page has closed meanwhile.
      if (a.status === 'ok' && isDone(a.data.code)) {
        recorded = recordOrdered(d.dataList);
        cartEmptied(ordered, !isAlive());
      }
      // The sends stay held until the cart was read; the owner is told at once.
      else if (a.status !== 'ok') void holdCartSends(() => readCartAfterLostOrder(ordered));
      return a;
    });
    const answer = await press.whileOpen(pending);
    if (answer.status !== 'ok') {
      lostBefore.current = true;
      press.release();
      void showDialog(NETWORK_TROUBLE);
      return;
    }
    if (!isDone(answer.data.code)) {
      press.release();
      idempotencyKey.current = newIdempotencyKey();
      const errmsg = toText(answer.data.errmsg);
      const said = lostBefore.current ? `${MAY_BE_PLACED}${errmsg}` : errmsg;
      lostBefore.current = false;
      const pressed = await press.whileOpen(showDialog(said, ['取消', '返回购物车']));
      if (pressed === 0) log('Cancel Pressed!');
      else handlers.current.onBackToCart();
      return;
    }
    press.keep();
    // The order list follows once its lines are on record (a store that does not
    // answer holds it a moment at most): an app closed as soon as the list
    // shows would otherwise cut the write off.
    await press.whileOpen(Promise.race([recorded, new Promise((resolve) => setTimeout(resolve, RECORD_WAIT_MS))]));
    handlers.current.onPlaced();
  });
  const _jsFu = useCallback(async () => {
    const d = dataRef.current;
    if (d) await submit.run(d);
  }, [submit]);
  const submitting = submit.pending;

  return { data, mall, submitting, _isShowModal, _changeCheckBoxYhq, _changeCheckBox, onTypeBalance, _updateNote, _jsFu };
}
