/*
 * Renders one order as a single large button that hands the whole row back through `onOpen`. Texts
 * pass through `toText`, and the badge's text and colour come from `orderStateLook`. The component
 * is memoised, so it skips rendering while `row` and `onOpen` stay the same objects; the list page
 * keeps `onOpen` stable with `useCallback`, and an inline function there would undo this.
 */
import { memo } from 'react';
import { toText } from '../../server/values';
import arrowRight from '../assets/arrow-right.svg?raw';
import type { OrderRow } from '../endpoints/fetchOrderList';
import { orderStateLook } from './orderState';
import styles from './MyOrder.module.css';
import { SvgIcon } from '../../platform/image';
import { Button } from '../../platform/atoms';

/** One order: number, time, amount, state badge and remark; a tap opens its details. */
export const OrderRowView = memo(function OrderRowView({ row, onOpen }: { row: OrderRow; onOpen: (row: OrderRow) => void }) {
  // Status outranks cargo: status 0 with cargo 1 reads 已取消, not 待发货. With status 1, a cargo code
  // missing from the table, such as 4, gives a badge without text.
  const state = orderStateLook(row.status, row.cargo);
  return (
    <li className={styles.item}>
      <Button className={styles.row} onClick={() => onOpen(row)} data-testid="order-row">
        <span className={styles.fields}>
          <span className={styles.field}>
            <span className={styles.label}>订 单 号：</span>
            <span className={styles.value}>{toText(row.orderno)}</span>
          </span>
          <span className={styles.field}>
            <span className={styles.label}>下单时间：</span>
            <span className={styles.value}>{toText(row.paodate)}</span>
          </span>
          <span className={styles.field}>
            <span className={styles.label}>共 计：</span>
            <span className={styles.value}>{toText(row.returncount)} 元</span>
          </span>
          <span className={styles.field}>
            <span className={styles.label}>订单状态：</span>
            <span className={styles.badge} style={{ background: state.colour }} data-testid="order-state">
              {state.text}
            </span>
          </span>
          <span className={styles.field}>
            <span className={styles.label}>备注信息：</span>
            <span className={`${styles.value} ${styles.note}`}>{toText(row.note)}</span>
          </span>
        </span>
        <SvgIcon markup={arrowRight} className={styles.arrow} />
      </Button>
    </li>
  );
});
