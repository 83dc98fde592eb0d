import emptyGoods from '../../assets/empty-goods.svg';
import styles from './EmptyGoods.module.css';

/** The notice of a list without goods, a fifth of the window's height down. */
export function EmptyGoods() {
  return (
    <div className={styles.empty}>
      <img src={emptyGoods} alt="" width={35} height={40} />
      <p className={styles.text}>暂无商品</p>
    </div>
  );
}
