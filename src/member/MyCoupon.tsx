/*
 * Runs one read for the page and keeps its rows in state, from which the list is drawn. Fields
 * become text only while drawing, where `couponEndDate` drops the time: "2024-12-15 23:59:59"
 * shows as 2024-12-15. Before an answer the page is a title bar over an empty list.
 */
import { useState } from 'react';
import type { Coupon } from '../contract/coupon';
import type { MainPageProps } from '../contract/types';
import { TitleBar, useStackBack } from '../platform/chrome';
import { PageFrame } from '../platform/page';
import { usePageRead } from '../platform/read/usePageRead';
import { toRecords, toText } from '../server/values';
import { fetchMyCoupons } from './endpoints/fetchCoupons';
import { couponEndDate } from './rules/couponEndDate';
import couponPicture from '../assets/member/coupon-bg.svg?raw';
import styles from './MyCoupon.module.css';
import { SvgIcon } from '../platform/image';

/** The account's coupons: value, minimum spend and last day. */
export function MyCoupon({ stack }: MainPageProps) {
  const [coupons, setCoupons] = useState<readonly Coupon[]>([]);
  const goBack = useStackBack(stack);

  usePageRead((dataOf) => dataOf(fetchMyCoupons()), {
    // By its type `cList` may be absent or null, and `Array.isArray` turns both away. A list that
    // passes replaces the former one whole.
    take: ({ cList }) => {
      // Without a list the answer changes nothing.
      if (Array.isArray(cList)) setCoupons(toRecords(cList));
    },
  });

  // The index in each key keeps it unique when codes repeat: two coupons coded A7 in the first
  // places get "A7-0" and "A7-1".
  return (
    <PageFrame className={styles.page}>
      <TitleBar title="我的点券" onBack={goBack} />
      {/* The list scrolls and holds no control, so it takes the focus itself for the keyboard. */}
      <ul className={styles.list} tabIndex={0} aria-label="我的点券">
        {coupons.map((coupon, i) => (
          <li key={`${toText(coupon.code)}-${i}`} className={styles.coupon}>
            <SvgIcon markup={couponPicture} className={styles.picture} />
            <div className={styles.texts}>
              <span className={styles.value}>￥{toText(coupon.value)}</span>
              <span className={styles.min}>满{toText(coupon.minConsume)}使用</span>
              <span className={styles.date}>有效期：{couponEndDate(coupon.etime)}</span>
            </div>
          </li>
        ))}
      </ul>
    </PageFrame>
  );
}
