import { useCallback, useRef, useState } from 'react';
import { fetchCartSummary } from '../../contract/endpoints/fetchCartSummary';
import type { CartTabInputs } from '../../contract/types';
import { showDialog } from '../../platform/dialog';
import { useIsAlive } from '../../platform/useIsAlive';
import { toNumber, toText } from '../../server/values';
import { deleteCartLine } from '../endpoints/deleteCartLine';
import { emptyCart } from '../endpoints/emptyCart';
import { fetchCartList } from '../endpoints/fetchCartList';
import { setCartLineQuantity } from '../endpoints/setCartLineQuantity';
import { afterNextPaint } from '../../platform/afterNextPaint';
import { round2 } from '../money';
import { groupValues } from '../memberOrder';
import {
  changeReports,
  deleteReports,
  initialNumArr,
  lineKey,
  movedTotal,
  shownNum,
  type CartGroup,
  type CartLine,
  type NumArr,
} from './cartRules';

export interface CartModel {
  dataArr: readonly CartGroup[];
  numArr: NumArr;
  totalPrice: number;
  loaded: boolean;
}

const EMPTY: CartModel = { dataArr: [], numArr: {}, totalPrice: 0, loaded: false };
const isDone = (code: unknown) => toNumber(code, Number.NaN) === 0;

/**
 * The cart page's state and operations. The model is also kept in a ref, so
 * that a change queued behind another reads the quantity that one left.
 */
export function useCartModel(inputs: CartTabInputs, onDeleted: (key: string) => void) {
  const [model, setModelState] = useState<CartModel>(EMPTY);
  const current = useRef(model);
  const setModel = useCallback((next: CartModel) => {
    current.current = next;
    setModelState(next);
  }, []);
  const isAlive = useIsAlive();
  const latest = useRef(inputs);
  latest.current = inputs;
  const loadsSent = useRef(0);
  const loadShown = useRef(0);
  // Changes of one line go out one after another.
  const queues = useRef(new Map<string, Promise<void>>());

  const fetchData = useCallback(async () => {
    const seq = ++loadsSent.current;
    const cart = await fetchCartList();
    if (!isAlive() || cart.status !== 'ok') return;
    const summary = await fetchCartSummary();
    if (!isAlive() || summary.status !== 'ok') return;
    // A load overtaken by a later one that already showed would bring back old figures.
    if (seq < loadShown.current) return;
    loadShown.current = seq;
    const dataArr = groupValues<CartGroup>(cart.data);
    setModel({ dataArr, numArr: initialNumArr(dataArr), totalPrice: toNumber(summary.data.sumVal), loaded: true });
  }, [isAlive, setModel]);

  const enqueue = useCallback((key: string, run: () => Promise<void>) => {
    const before = queues.current.get(key) ?? Promise.resolve();
    const next = before.then(run, run);
    queues.current.set(key, next);
    void next.then(() => {
      if (queues.current.get(key) === next) queues.current.delete(key);
    });
  }, []);

  const changeBy = useCallback(
    (line: CartLine, delta: 1 | -1) => {
      const key = lineKey(line);
      enqueue(key, async () => {
        await afterNextPaint();
        const shown = shownNum(current.current.numArr, line);
        if (delta < 0 && shown <= 1) return;
        const target = shown + delta;
        const answer = await setCartLineQuantity(line.fromId ?? '', line.goodsId ?? '', target, toText(line.sku));
        if (!isAlive() || answer.status !== 'ok' || !isDone(answer.data.code)) return;
        const m = current.current;
        const numArr = { ...m.numArr, [key]: target };
        for (const r of changeReports(m.dataArr, numArr, line, target)) latest.current.showCartMsg(r.pfsid, r.goodsid, r.num);
        setModel({ ...m, numArr, totalPrice: movedTotal(m.totalPrice, line, delta) });
      });
    },
    [enqueue, isAlive, setModel],
  );
  const _jiaFuc = useCallback((line: CartLine) => changeBy(line, 1), [changeBy]);
  const _jianFuc = useCallback((line: CartLine) => changeBy(line, -1), [changeBy]);

  const _delRowData = useCallback(
    async (line: CartLine) => {
      const answer = await deleteCartLine(line.id ?? '');
      if (!isAlive() || answer.status !== 'ok' || !isDone(answer.data.code)) return;
      const key = lineKey(line);
      onDeleted(key);
      const m = current.current;
      for (const r of deleteReports(m.dataArr, m.numArr, line)) latest.current.showCartMsg(r.pfsid, r.goodsid, r.num);
      const removed = toNumber(line.price) * shownNum(m.numArr, line);
      setModel({ ...m, totalPrice: round2(m.totalPrice - removed) });
    },
    [isAlive, onDeleted, setModel],
  );

  const _clearCartData = useCallback(async () => {
    const answer = await emptyCart();
    if (!isAlive() || answer.status !== 'ok' || !isDone(answer.data.code)) return;
    latest.current.showCartMsg();
    latest.current.clearCart(true);
    // Loads sent before the cart was emptied would show it again.
    loadShown.current = loadsSent.current;
    setModel({ dataArr: [], numArr: {}, totalPrice: 0, loaded: true });
  }, [isAlive, setModel]);

  const _clearCart = useCallback(async () => {
    if ((await showDialog('确定清空购物车吗？', ['取消', '确定'])) === 1) await _clearCartData();
  }, [_clearCartData]);

  return { model, fetchData, _jiaFuc, _jianFuc, _delRowData, _clearCart, current };
}
