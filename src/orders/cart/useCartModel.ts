import { useCallback, useEffect, useRef, useState } from 'react';
import { onCartEvent } from '../../cart/cartEvents';
import { useMallRetry } from '../../server/mallRetry';
import { fetchCartSummary } from '../../contract/endpoints/fetchCartSummary';
import type { CartTabInputs } from '../../contract/types';
import { showDialog } from '../../platform/dialog';
import { useIsAlive } from '../../platform/useIsAlive';
import { toNumber } from '../../server/values';
import { isDone } from '../../server/doneCode';
import { deleteCartLine } from '../endpoints/deleteCartLine';
import { emptyCart } from '../endpoints/emptyCart';
import { fetchCartList } from '../endpoints/fetchCartList';
import { groupValues } from '../memberOrder';
import { emptyGoods, figureCart, forgetLineRefusal, holdCartSends, lineRemoved, lineState, stamp, tapLine } from '../../cart/cartLines';
import { changeReports, deleteReports, lineKey, type CartGroup, type CartLine, type NumArr } from './cartRules';
import { lineChosen, modelKey, modelNumArr, refOf } from './cartLineView';
import { cartListLines } from './cartListLines';
import { changeSend } from './changeSend';

export interface CartModel {
  dataArr: readonly CartGroup[];
  /** The mall's amount as loaded, less the lines removed since; "总计" moves it by what the rows show. */
  loadedTotal: number;
  loaded: boolean;
}

const EMPTY: CartModel = { dataArr: [], loadedTotal: 0, loaded: false };

/**
 * The cart page's state and operations. The lines' quantities live in the
 * cart-line model; the page keeps which lines the cart holds and its total.
 * The model is also kept in a ref, so an answer reads what the page shows now.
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

  const again = useRef<() => unknown>(() => {});
  const mall = useMallRetry(() => again.current());
  const { track } = mall;
  const fetchData = useCallback(async () => {
    const seq = ++loadsSent.current;
    const askedAt = stamp();
    const cart = await fetchCartList();
    if (!isAlive()) return;
    track(cart.status);
    if (cart.status !== 'ok') return;
    const dataArr = groupValues<CartGroup>(cart.data);
    // The lines take the list's quantities only where no tap or answer is newer.
    figureCart(cartListLines(cart.data), askedAt);
    const summary = await fetchCartSummary();
    if (!isAlive()) return;
    track(summary.status);
    if (summary.status !== 'ok') return;
    // A load overtaken by a later one that already showed would bring back old lines.
    if (seq < loadShown.current) return;
    loadShown.current = seq;
    setModel({ dataArr, loadedTotal: toNumber(summary.data.sumVal), loaded: true });
  }, [isAlive, setModel, track]);
  again.current = fetchData;

  // An order took lines out of the cart: what the page shows is the old cart,
  // so it shows the loading text until the mall's new cart is in, never its
  // lines beside the old total.
  useEffect(
    () =>
      onCartEvent((e) => {
        if (e.type !== 'placed' || !current.current.loaded) return;
        loadShown.current = loadsSent.current + 1;
        setModel(EMPTY);
        void fetchData();
      }),
    [fetchData, setModel],
  );

  const changeBy = useCallback(
    (line: CartLine, delta: 1 | -1) => {
      const key = modelKey(line);
      // Quick taps count from each other; after a refusal, from the mall's quantity.
      forgetLineRefusal(key);
      const shown = lineChosen(lineState(key), line);
      if (delta < 0 && shown <= 1) return;
      const target = shown + delta;
      void tapLine(refOf(line), target, changeSend(refOf(line), target), 'change').then((accepted) => {
        if (!accepted || !isAlive()) return;
        const m = current.current;
        for (const r of changeReports(m.dataArr, modelNumArr(m.dataArr), line, target))
          latest.current.showCartMsg(r.pfsid, r.goodsid, r.num);
      });
    },
    [isAlive],
  );

  const _jiaFuc = useCallback((line: CartLine) => changeBy(line, 1), [changeBy]);
  const _jianFuc = useCallback((line: CartLine) => changeBy(line, -1), [changeBy]);

  const _delRowData = useCallback(
    async (line: CartLine) => {
      const m = current.current;
      const numArr: NumArr = modelNumArr(m.dataArr);
      // The line's sends wait for the delete (one reaching the mall after it would bring the line
      // back), and those still owed are settled, also when the page has closed meanwhile.
      const answer = await holdCartSends(async () => {
        const a = await deleteCartLine(line.id ?? '');
        if (a.status === 'ok' && isDone(a.data.code)) lineRemoved(refOf(line));
        return a;
      });
      if (!isAlive() || answer.status !== 'ok' || !isDone(answer.data.code)) return;
      onDeleted(lineKey(line));
      for (const r of deleteReports(m.dataArr, numArr, line)) latest.current.showCartMsg(r.pfsid, r.goodsid, r.num);
      // The row shows 0 until the reload its reports bring, and "总计" follows it.
    },
    [isAlive, onDeleted],
  );

  const _clearCartData = useCallback(async () => {
    // As for a delete: the sends wait, and every line's are settled.
    const answer = await holdCartSends(async () => {
      const a = await emptyCart();
      if (a.status === 'ok' && isDone(a.data.code)) emptyGoods(null);
      return a;
    });
    if (!isAlive() || answer.status !== 'ok' || !isDone(answer.data.code)) return;
    latest.current.showCartMsg();
    latest.current.clearCart(true);
    // Loads sent before the cart was emptied would show it again.
    loadShown.current = loadsSent.current;
    setModel({ dataArr: [], loadedTotal: 0, loaded: true });
  }, [isAlive, setModel]);

  const _clearCart = useCallback(async () => {
    if ((await showDialog('确定清空购物车吗？', ['取消', '确定'])) === 1) await _clearCartData();
  }, [_clearCartData]);

  return { model, mall, fetchData, _jiaFuc, _jianFuc, _delRowData, _clearCart, current };
}
