/*
 * Draws the cart's title bar and its totals bar. Neither keeps state: clearing and settling are
 * left to the callbacks passed in.
 */
import { TitleBar } from '../../platform/chrome';
import { fixed2 } from '../../server/money';
import styles from './ShoppingCart.module.css';

export function CartTitleBar({ onClear }: { onClear: () => void }) {
  return (
    <TitleBar
      title="购物车"
      right={
        <button type="button" className={styles.clear} onClick={onClear}>
          清空购物车
        </button>
      }
    />
  );
}

/**
 * The total comes in already summed; fixed2 only turns it into the text shown.
 */
export function CartTotalsBar({ totalPrice, onSettle }: { totalPrice: number; onSettle: () => void }) {
  return (
    <div className={styles.totals}>
      <span className={styles.totalText}>
        总计：￥<span className={styles.totalMoney}>{fixed2(totalPrice)}</span>
      </span>
      <button type="button" className={styles.settle} onClick={onSettle}>
        结 算
      </button>
    </div>
  );
}
