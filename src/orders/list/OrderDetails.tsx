/*
 * Shows one order's remark and goods lines, with at most one button, chosen by `orderAction` from
 * the codes in `params`. The remark and codes come from the list row, so only the goods lines are
 * fetched here. Either button hands its request to the shared `press` action: a done answer closes
 * the page, a refusal opens a dialog and leaves it open. `params.id` fetches the lines, while
 * `params.orderNo` identifies the order when cancelling or confirming.
 */
import { useState } from 'react';
import { useStackBack } from '../../platform/chrome';
import { showDialog } from '../../platform/dialog';
import { PageFrame } from '../../platform/page';
import { useAction } from '../../platform/read/useAction';
import { usePageRead } from '../../platform/read/usePageRead';
import type { PageProps } from '../../platform/stack';
import { toNumber, toRecords, toText, type Id } from '../../server/values';
import { isDone } from '../../server/doneCode';
import type { Answer } from '../../server/request';
import type { ActionAnswer } from '../endpoints/actionAnswer';
import { cancelOrder } from '../endpoints/cancelOrder';
import { confirmReceipt } from '../endpoints/confirmReceipt';
import { fetchOrderLines, type OrderGoodsLine } from '../endpoints/fetchOrderLines';
import { LineName } from '../LineName';
import { orderAction } from './orderState';
import styles from './OrderDetails.module.css';
import { Button } from '../../platform/atoms';

export interface OrderDetailsParams {
  id: Id;
  str: string;
  /**
   * This and the next two codes are passed on raw from the list row, hence `unknown`;
   * `orderAction` turns them into numbers itself. With status 1 and financial 1, cargo 1 offers
   * cancelling, cargo 2 offers confirming, and cargo 7 offers neither.
   */
  status: unknown;
  cargo: unknown;
  financial: unknown;
  orderNo: string;
}

/** One order's remark and lines; cancels an order awaiting shipment or confirms a shipped one. */
export function OrderDetails({ stack, params }: PageProps<unknown, OrderDetailsParams>) {
  useStackBack(stack);
  // Empty until the lines arrive, so the remark, column heads and button show without waiting for
  // them.
  const [lines, setLines] = useState<readonly OrderGoodsLine[]>([]);
  // Decided once, when the page is first shown.
  const [action] = useState(() => orderAction(params.status, params.cargo, params.financial));

  usePageRead((dataOf) => dataOf(fetchOrderLines(params.id)), {
    take: ({ list }) => {
      // An answer whose `list` is no array leaves the lines as they are instead of failing in the
      // render.
      if (Array.isArray(list)) setLines(toRecords(list));
    },
  });

  // A second press while the first is under way would only draw a refusal; the press shows at once.
  const press = useAction(async (p, send: () => Promise<Answer<ActionAnswer>>, refusalText: (a: ActionAnswer) => unknown) => {
    const answer = await p.whileOpen(send());
    // Without an answer from the mall the page stays open and no dialog is shown from here, as
    // there is no refusal text to read.
    if (answer.status !== 'ok') return;
    // The done check comes first, so a done code is never taken for a refusal. Otherwise only a
    // code of 1 or more opens the dialog; one that can't be read as a number becomes NaN, and
    // since `NaN >= 1` is false, nothing happens.
    if (isDone(answer.data.code)) stack.pop();
    else if (toNumber(answer.data.code, Number.NaN) >= 1) void showDialog(toText(refusalText(answer.data)));
  });
  // The refusal text is picked by the caller because the two requests carry it in different
  // fields: `errmsg` for cancelling, `hint` for confirming.
  const act = (send: () => Promise<Answer<ActionAnswer>>, refusalText: (a: ActionAnswer) => unknown) => press.run(send, refusalText);
  const pending = press.pending;

  return (
    <PageFrame className={styles.page}>
      <section className={styles.remark}>
        <h2 className={styles.remarkTitle}>备注信息：</h2>
        <p className={styles.remarkText}>{params.str}</p>
      </section>
      <div className={`${styles.cols} ${styles.head}`}>
        <span>商品名称</span>
        <span>商品价格</span>
        <span>规格</span>
        <span>购买数量</span>
      </div>
      <ul className={styles.lines}>
        {lines.map((l, i) => (
          <li key={i} className={styles.cols}>
            <LineName name={l.name} skudes={l.skudes} />
            <span>{toText(l.price)}</span>
            <span>{toText(l.guige)}</span>
            <span>{toText(l.number)}</span>
          </li>
        ))}
      </ul>
      <div className={styles.footer}>
        <span className={styles.notice}>提交一小时后不能再取消订单</span>
        {action === 'cancel' ? (
          <Button
            look="cancelOrder"
            className={styles.action}
            aria-busy={pending || undefined}
            onClick={() =>
              void act(
                () => cancelOrder(params.orderNo),
                (a) => a.errmsg,
              )
            }
          >
            取消订单
          </Button>
        ) : null}
        {action === 'receipt' ? (
          <Button
            look="receipt"
            className={styles.action}
            aria-busy={pending || undefined}
            onClick={() =>
              void act(
                () => confirmReceipt(params.orderNo),
                (a) => a.hint,
              )
            }
          >
            确认收货
          </Button>
        ) : null}
      </div>
    </PageFrame>
  );
}
