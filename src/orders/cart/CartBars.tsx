import { TitleBar } from '../../platform/chrome';
import { fixed2 } from '../../server/money';
import { lineState } from '../../cart/cartLines';
import { useAnyLineChange } from '../../cart/useCartLine';
import { shownTotal } from './cartRules';
import { lineShown, modelKey } from './cartLineView';
import type { CartModel } from './useCartModel';
import styles from './ShoppingCart.module.css';
import { Button } from '../../platform/atoms';

export function CartTitleBar({ onClear }: { onClear: () => void }) {
  return (
    <TitleBar
      title="购物车"
      right={
        <Button className={styles.clear} onClick={onClear}>
          清空购物车
        </Button>
      }
    />
  );
}

/**
 * The totals bar. "总计" agrees with the rows: it is worked out again whenever a
 * line changes, here alone, so the cart page itself does not redraw for it.
 */
export function CartTotalsBar({ model, onSettle }: { model: CartModel; onSettle: () => void }) {
  useAnyLineChange();
  const totalPrice = shownTotal(model.loadedTotal, model.dataArr, (l) => lineShown(lineState(modelKey(l)), l));
  return (
    <div className={styles.totals}>
      <span className={styles.totalText}>
        总计：￥<span className={styles.totalMoney}>{fixed2(totalPrice)}</span>
      </span>
      <Button className={styles.settle} onClick={onSettle}>
        结 算
      </Button>
    </div>
  );
}
