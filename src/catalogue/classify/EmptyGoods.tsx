import emptyGoods from '../../assets/empty-goods.svg?raw';
import styles from './EmptyGoods.module.css';
import { SvgIcon } from '../../platform/image';

/** The notice of a list without goods, a fifth of the window's height down. */
export function EmptyGoods() {
  return (
    <div className={styles.empty}>
      <SvgIcon markup={emptyGoods} width={35} height={40} />
      <p className={styles.text}>暂无商品</p>
    </div>
  );
}
