import { useCallback, useEffect, useRef, useState } from 'react';
import { onCartEvent } from '../../cart/cartEvents';
import { useMallRetry } from '../../server/mallRetry';
import { fetchCartSummary } from '../../contract/endpoints/fetchCartSummary';
import type { CartTabInputs } from '../../contract/types';
import { showDialog } from '../../platform/dialog';
import { useAction } from '../../platform/read/useAction';
import { usePageRead } from '../../platform/read/usePageRead';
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
  const latest = useRef(inputs);
  latest.current = inputs;

  const mall = useMallRetry(() => void cart.run());
  // A load overtaken by a later one that already showed would bring back old lines.
  const cart = usePageRead(
    async (dataOf): Promise<CartModel> => {
      const askedAt = stamp();
      const list = await dataOf(fetchCartList());
      const dataArr = groupValues<CartGroup>(list);
      // The lines take the list's quantities only where no tap or answer is newer.
      figureCart(cartListLines(list), askedAt);
      const summary = await dataOf(fetchCartSummary());
      return { dataArr, loadedTotal: toNumber(summary.sumVal), loaded: true };
    },
    { take: setModel, onStatus: mall.track, order: 'sent' },
  );
  const fetchData = cart.run;

  // An order took lines out of the cart: what the page shows is the old cart,
  // so it shows the loading text until the mall's new cart is in, never its
  // lines beside the old total.
  useEffect(
    () =>
      onCartEvent((e) => {
        if (e.type !== 'placed' || !current.current.loaded) return;
        cart.drop();
        setModel(EMPTY);
        void fetchData();
      }),
    [fetchData, setModel, cart],
  );

  // Taps, deletes and the emptying overlap; what follows an answer is done while the page is open.
  const tap = useAction(
    async (press, line: CartLine, target: number) => {
      if (!(await press.whileOpen(tapLine(refOf(line), target, changeSend(refOf(line), target), 'change')))) return;
      const m = current.current;
      // The mall's quantity now, not `target`: a newer tap from a list row may have gone in the same
      // send, and its report (out before this one) would be undone by a report of an older quantity.
      const held = lineState(modelKey(line)).confirmed;
      for (const r of changeReports(m.dataArr, modelNumArr(m.dataArr), line, held)) latest.current.showCartMsg(r.pfsid, r.goodsid, r.num);
    },
    { overlap: true },
  );
  const changeBy = useCallback(
    (line: CartLine, delta: 1 | -1) => {
      const key = modelKey(line);
      // Quick taps count from each other; after a refusal, from the mall's quantity.
      forgetLineRefusal(key);
      const shown = lineChosen(lineState(key), line);
      if (delta < 0 && shown <= 1) return;
      void tap.run(line, shown + delta);
    },
    [tap],
  );

  const _jiaFuc = useCallback((line: CartLine) => changeBy(line, 1), [changeBy]);
  const _jianFuc = useCallback((line: CartLine) => changeBy(line, -1), [changeBy]);

  const remove = useAction(
    async (press, line: CartLine) => {
      const m = current.current;
      const numArr: NumArr = modelNumArr(m.dataArr);
      // The line's sends wait for the delete (one reaching the mall after it would bring the line
      // back), and those still owed are settled, also when the page has closed meanwhile.
      const sent = holdCartSends(async () => {
        const a = await deleteCartLine(line.id ?? '');
        if (a.status === 'ok' && isDone(a.data.code)) lineRemoved(refOf(line));
        return a;
      });
      const answer = await press.whileOpen(sent);
      if (answer.status !== 'ok' || !isDone(answer.data.code)) return;
      onDeleted(lineKey(line));
      for (const r of deleteReports(m.dataArr, numArr, line)) latest.current.showCartMsg(r.pfsid, r.goodsid, r.num);
      // The row shows 0 until the reload its reports bring, and "总计" follows it.
    },
    { overlap: true },
  );
  const _delRowData = remove.run;

  const empty = useAction(
    async (press) => {
      // As for a delete: the sends wait, and every line's are settled.
      const sent = holdCartSends(async () => {
        const a = await emptyCart();
        if (a.status === 'ok' && isDone(a.data.code)) emptyGoods(null);
        return a;
      });
      const answer = await press.whileOpen(sent);
      if (answer.status !== 'ok' || !isDone(answer.data.code)) return;
      latest.current.showCartMsg();
      latest.current.clearCart(true);
      // Loads sent before the cart was emptied would show it again.
      cart.drop();
      setModel({ dataArr: [], loadedTotal: 0, loaded: true });
    },
    { overlap: true },
  );

  const _clearCart = useCallback(async () => {
    if ((await showDialog('确定清空购物车吗？', ['取消', '确定'])) === 1) await empty.run();
  }, [empty]);

  return { model, mall, fetchData, _jiaFuc, _jianFuc, _delRowData, _clearCart, current };
}
