/*
 * Lists one wholesaler's offered coupons as check boxes inside a Sheet and reports taps by coupon
 * code. It keeps no state of its own: the marks follow the ticked map, so a tap shows only after
 * the owner has changed that map and rendered again. The "×", the 确定 button and Escape all call
 * the same onClose, so closing neither confirms nor undoes a choice.
 */
import { useId } from 'react';
import { Sheet } from '../../platform/sheet';
import { toText, type Id } from '../../server/values';
import couponIcon from '../assets/coupon.svg?raw';
import type { Coupon } from '../../contract/coupon';
import styles from './CheckOrder.module.css';
import { SvgIcon } from '../../platform/image';
import { Button } from '../../platform/atoms';

interface CouponSheetProps {
  coupons: readonly Coupon[];
  /**
   * Keyed by coupon code as text and shared by all wholesalers; a code that is absent counts as
   * not ticked.
   */
  ticked: Readonly<Record<string, boolean>>;
  onTap: (code: Id) => void;
  onClose: () => void;
}

/**
 * The coupons offered to one wholesaler, in a sheet at the foot of the window; the back button
 * does nothing meanwhile, Escape closes it as "×" does.
 */
export function CouponSheet({ coupons, ticked, onTap, onClose }: CouponSheetProps) {
  // Ties the sheet to its heading, so that 优惠券 becomes its accessible title.
  const titleId = useId();
  return (
    <Sheet titleId={titleId} className={styles.sheet} onEscape={onClose}>
      <div className={styles.sheetHead}>
        <h2 id={titleId} className={styles.sheetTitle}>
          优惠券
        </h2>
        <Button className={styles.sheetClose} aria-label="关闭" onClick={onClose}>
          ×
        </Button>
      </div>
      <ul className={styles.coupons}>
        {coupons.map((c, i) => {
          const code = toText(c.code);
          // Names the check box, which has no content of its own: a value of 5 with a minimum of
          // 100 reads "￥5 最低消费：100".
          const text = `￥${toText(c.value)} 最低消费：${toText(c.minConsume)}`;
          // The index in the key keeps rows distinct even when two coupons share a code or have
          // none.
          return (
            <li key={`${code}#${i}`} className={styles.coupon}>
              <SvgIcon markup={couponIcon} className={styles.couponIcon} />
              <div className={styles.couponBody}>
                <div>
                  <span className={styles.couponValue}>￥{toText(c.value)}</span>
                  <span className={styles.couponMin}>最低消费：{toText(c.minConsume)}</span>
                </div>
                <div className={styles.couponTime}>
                  有效期：{toText(c.ctime)} 至 {toText(c.etime)}
                </div>
              </div>
              <Button
                role="checkbox"
                aria-checked={ticked[code] === true}
                aria-label={text}
                className={ticked[code] ? `${styles.check} ${styles.checked}` : styles.check}
                onClick={() => onTap(c.code ?? '')}
              />
            </li>
          );
        })}
      </ul>
      <Button className={styles.sheetOk} onClick={onClose}>
        确定
      </Button>
    </Sheet>
  );
}
