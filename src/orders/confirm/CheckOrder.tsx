/*
 * Draws the order confirmation from the state held by useCheckOrder and routes taps back into it.
 * Each tab joins three things by the text form of the wholesaler id: the group from dataList, its
 * entry in the deductions and its remark. At most one coupon sheet is drawn over the tabs, picked
 * by whichever deduction entry has its sheet open. Nothing is computed here, so the grand total
 * and the balance come ready from the deductions.
 */
import { useCallback } from 'react';
import { BottomBar, Button } from '../../platform/atoms';
import { PageFrame, PageLoading } from '../../platform/page';
import { route, type PageProps } from '../../platform/stack';
import { TabView } from '../../platform/tabView';
import { toText } from '../../server/values';
import { MyOrder } from '../list/MyOrder';
import { CouponSheet } from './CouponSheet';
import { keyOf, openSheetKey } from './deductions';
import type { OrderStackInputs } from './orderStackInputs';
import { useCheckOrder } from './useCheckOrder';
import { WholesalerTab } from './WholesalerTab';
import styles from './CheckOrder.module.css';

/** The order confirmation: one tab per wholesaler, deductions, remarks, submission. */
export function CheckOrder({ stack, inputs }: PageProps<OrderStackInputs>) {
  const { showCartMsg, backFuc } = inputs;
  // Goes onto this page's own stack instead of replacing the page, so the confirmation stays
  // underneath and going back from the order list shows it again.
  const onPlaced = useCallback(() => {
    showCartMsg();
    stack.push(route<OrderStackInputs, Record<string, never>>('myOrder', MyOrder));
  }, [showCartMsg, stack]);
  const _backCart = useCallback(() => backFuc('cart'), [backFuc]);
  const _backGw = useCallback(() => backFuc('classify'), [backFuc]);
  const order = useCheckOrder({ onPlaced, onBackToCart: _backCart });
  const { data, submitting } = order;

  // Must stay below the hooks, which have to run on every render. The retry is handed over only
  // once loading has failed; before that the page just waits.
  if (!data) return <PageLoading plain onRetry={order.mall.failed ? order.mall.retry : undefined} />;

  const sheetKey = openSheetKey(data.deductions);
  // The open key is text while fromId may be a number, so the group's id goes through keyOf first:
  // 1 and '1' both meet as '1'.
  const sheetGroup = sheetKey === null ? undefined : data.dataList.find((g) => keyOf(g.fromId) === sheetKey);
  const sheetState = sheetKey === null ? undefined : data.deductions.byFromId[sheetKey];
  return (
    <PageFrame className={styles.page}>
      <TabView
        labels={data.dataList.map((g) => toText(g.fromName))}
        renderPage={(i) => {
          const group = data.dataList[i]!;
          const key = keyOf(group.fromId);
          const w = data.deductions.byFromId[key];
          // A group without a deduction entry gets an empty tab, because the tab cannot be drawn
          // without one.
          if (!w) return null;
          return (
            <WholesalerTab
              group={group}
              deduction={w}
              totalYue={data.deductions.totalYue}
              note={data.noteArr[key] ?? ''}
              onOpenCoupons={() => order._isShowModal('show', group.fromId ?? '')}
              onTypeBalance={(text) => order.onTypeBalance(group.fromId ?? '', text)}
              onTapBalance={() => order._changeCheckBox(group.fromId ?? '')}
              onNote={(text) => order._updateNote(group.fromId ?? '', text)}
            />
          );
        }}
      />
      <BottomBar align="center">
        <span className={styles.grand}>
          合计：<span className={styles.red}>￥{toText(data.deductions.allMoney)}</span>
        </span>
        <Button look="barOrange" onClick={_backGw}>
          返回
        </Button>
        <Button
          look={submitting ? 'barSubmitting' : 'barSubmit'}
          aria-disabled={submitting}
          aria-busy={submitting || undefined}
          onClick={() => void order._jsFu()}
        >
          {submitting ? '提交中...' : '提交'}
        </Button>
      </BottomBar>
      {sheetGroup && sheetState ? (
        <CouponSheet
          coupons={sheetState.offered}
          ticked={data.deductions.ticked}
          onTap={order._changeCheckBoxYhq}
          onClose={() => order._isShowModal('hide', sheetGroup.fromId ?? '')}
        />
      ) : null}
    </PageFrame>
  );
}
