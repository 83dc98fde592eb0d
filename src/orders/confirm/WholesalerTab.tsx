/*
 * Draws one wholesaler's lines, totals, deductions and remark entirely from props, and sends each
 * edit up through a callback. The balance field and its check box work as a pair: typing only
 * changes the pending text, and the tap on the box applies or releases it. While an amount is
 * applied the field is read-only, so it has to be released before another can be typed.
 */
import { toRecords, toText } from '../../server/values';
import arrowRight from '../assets/arrow-right.svg?raw';
import { lineMoney } from '../../server/money';
import { shownDeductions, type WholesalerDeduction } from './deductions';
import type { OrderGroup } from './orderEntries';
import { LineName } from '../LineName';
import styles from './CheckOrder.module.css';
import { SvgIcon } from '../../platform/image';
import { Button } from '../../platform/atoms';

interface WholesalerTabProps {
  group: OrderGroup;
  /**
   * Its checked, editable and fieldText values change together: applying '2.5' gives a ticked box
   * and a locked field reading 2.5, and releasing clears all three.
   */
  deduction: WholesalerDeduction;
  /**
   * What is left of the one balance shared by all wholesalers, not this one's share. It serves as
   * the field's placeholder and so is seen only while the field is empty: 10 with 3 applied reads
   * 7.00.
   */
  totalYue: number | string;
  note: string;
  onOpenCoupons: () => void;
  /**
   * Receives the raw text on every change, including unfinished input such as '2.'; checks on the
   * amount wait until the box is tapped.
   */
  onTypeBalance: (text: string) => void;
  onTapBalance: () => void;
  onNote: (text: string) => void;
}

/** One wholesaler's share of the order: its lines, totals, deductions and remark. */
export function WholesalerTab(props: WholesalerTabProps) {
  const { group, deduction: w, totalYue, note } = props;
  // Gives display text, not amounts to calculate with. A typed '2.5' shows as 2.5 here although it
  // lowers the grand total by only 2.
  const shown = shownDeductions(w);
  const lines = toRecords(group.gList);
  return (
    <div className={styles.tab}>
      <ul className={styles.lines}>
        {lines.map((line, i) => (
          <li key={i} className={styles.line}>
            <LineName className={styles.lineName} name={line.goodsName} skudes={line.skudes} />
            <span className={styles.lineNum}>×{toText(line.num)}</span>
            <span className={styles.lineMoney}>￥{lineMoney(line.price, line.num)}</span>
          </li>
        ))}
      </ul>
      <div className={styles.totalsRow}>
        <span>总数：{toText(group.totalCount)}</span>
        <span className={styles.red}>合计：￥{toText(group.totalMoney)}</span>
      </div>
      <h2 className={styles.heading}>抵扣信息</h2>
      <div className={styles.formRow}>
        <span className={styles.formLabel}>优惠券</span>
        <Button className={styles.link} onClick={props.onOpenCoupons}>
          点击使用优惠券
        </Button>
        <SvgIcon markup={arrowRight} className={styles.arrow} />
      </div>
      <div className={styles.formRow}>
        <label className={styles.formLabel} htmlFor={`yue-${toText(group.fromId)}`}>
          使用余额
        </label>
        <input
          id={`yue-${toText(group.fromId)}`}
          className={styles.yue}
          inputMode="decimal"
          value={w.fieldText}
          readOnly={!w.editable}
          placeholder={`您的当前可用余额为：￥${toText(totalYue)}`}
          onChange={(e) => props.onTypeBalance(e.target.value)}
        />
        <Button
          role="checkbox"
          aria-checked={w.checked}
          aria-label="使用余额"
          className={w.checked ? `${styles.check} ${styles.checked}` : styles.check}
          onClick={props.onTapBalance}
        />
      </div>
      <div className={styles.deductRow}>
        <span>优惠券抵扣</span>
        <span>￥{shown.coupon}</span>
      </div>
      <div className={styles.deductRow}>
        <span>余额抵扣</span>
        <span>￥{shown.balance}</span>
      </div>
      <div className={`${styles.deductRow} ${styles.deductTotal}`}>抵扣合计：￥{shown.total}</div>
      <textarea
        className={styles.note}
        aria-label="备注"
        placeholder="在这里输入您的备注信息"
        value={note}
        onChange={(e) => props.onNote(e.target.value)}
      />
    </div>
  );
}
