/*
 * Shows the cart tab: a loading page until the model is loaded, then either an invitation to order
 * or the wholesalers' groups with their lines, and the totals bar below both. Loading, quantity
 * changes, deleting and clearing belong to `useCartModel`; the page wires its functions to buttons
 * and rows. Leaving the tab goes through the functions in `inputs`.
 */
import { useCallback, useMemo, useRef } from 'react';
import type { CartTabInputs, TabPageProps } from '../../contract/types';
import { mainRoutes } from '../../contract/mainRoutes';
import { showDialog } from '../../platform/dialog';
import { PageFrame, PageLoading } from '../../platform/page';
import { route, useNewInputs } from '../../platform/stack';
import { createSwipeRows } from '../../platform/swipeRow';
import { toText } from '../../server/values';
import emptyCartImage from '../assets/empty-cart.svg?raw';
import { CartRow } from './CartRow';
import { CartTitleBar, CartTotalsBar } from './CartBars';
import { lineKey, linesOf } from './cartRules';
import { useCartModel } from './useCartModel';
import styles from './ShoppingCart.module.css';
import { SvgIcon } from '../../platform/image';
import { Button } from '../../platform/atoms';

/** The cart tab: the server's cart grouped by wholesaler. */
export function ShoppingCart({ inputs }: TabPageProps<CartTabInputs>) {
  // Kept for the life of the page: the rows compare this object by identity, and a new one would
  // redraw them all.
  const rows = useMemo(() => createSwipeRows(), []);
  const onDeleted = useCallback((key: string) => rows.close(key), [rows]);
  const { model, mall, fetchData, _jiaFuc, _jianFuc, _delRowData, _clearCart, current } = useCartModel(inputs, onDeleted);
  // Lets the callbacks below stay the same across redraws and still call the newest `inputs` when
  // pressed.
  const latest = useRef(inputs);
  latest.current = inputs;

  useNewInputs(inputs, () => void fetchData());

  const _jsFu = useCallback(() => {
    // Looks at the cart as it is at the press, through the ref, so the callback need not change
    // with the model. Minimum delivery amounts play no part here.
    if (current.current.dataArr.length === 0) {
      void showDialog('购物车为空，不能结算！');
      return;
    }
    latest.current.jumpPage(route(mainRoutes.checkorder));
  }, [current]);
  const _goBuy = useCallback(() => latest.current.backFuc('classify'), []);
  const onClear = useCallback(() => void _clearCart(), [_clearCart]);
  // Wrapped once, since an inline function would defeat the memo comparison in the rows.
  const onDelete = useCallback((line: Parameters<typeof _delRowData>[0]) => void _delRowData(line), [_delRowData]);

  // Must stay below the hooks, which have to run in the same order on every render. Retrying is
  // offered only once a load has failed.
  if (!model.loaded) return <PageLoading plain onRetry={mall.failed ? mall.retry : undefined} />;

  const pfsArr = model.dataArr;
  return (
    <PageFrame className={styles.page}>
      <CartTitleBar onClear={onClear} />
      {pfsArr.length === 0 ? (
        <div className={styles.empty}>
          <SvgIcon markup={emptyCartImage} width={100} height={100} />
          <p className={styles.emptyText}>
            暂无商品、
            <Button className={styles.goBuy} onClick={_goBuy}>
              去订购！
            </Button>
          </p>
        </div>
      ) : (
        <div className={styles.groups}>
          {pfsArr.map((group, gi) => (
            <section key={toText(group.fromName) || gi} className={styles.group} aria-label={toText(group.fromName)}>
              <div className={styles.groupHead}>
                <span className={styles.fromName}>{toText(group.fromName)}</span>
                <span className={styles.startSend}>起送金额：￥{toText(group.startSendMoney)}</span>
              </div>
              {linesOf(group).map((line) => {
                // This key identifies the row for swiping and closing. The React key adds the
                // line's id, which keeps lines with an equal key but different ids apart.
                const key = lineKey(line);
                return (
                  <CartRow
                    key={`${key}#${toText(line.id)}`}
                    line={line}
                    rowKey={key}
                    rows={rows}
                    onPlus={_jiaFuc}
                    onMinus={_jianFuc}
                    onDelete={onDelete}
                  />
                );
              })}
            </section>
          ))}
        </div>
      )}
      <CartTotalsBar model={model} onSettle={_jsFu} />
    </PageFrame>
  );
}
