/*
 * Loads the orders for the selected filter and shows them as rows under tabs, each row opening a
 * details page on the stack. The selected filter lives in a ref that the read consults when it
 * runs, while `rows` holds what is on screen; a tab press changes the ref, then starts the read.
 * Presses, new inputs and retries all go through the same `orders` read, so its rules for dropping
 * overtaken answers cover them all.
 */
import { useCallback, useRef, useState } from 'react';
import { BottomBar, Button } from '../../platform/atoms';
import { useStackBack } from '../../platform/chrome';
import { PageFrame, PageLoading } from '../../platform/page';
import { usePageRead } from '../../platform/read/usePageRead';
import { route, useNewInputs, type PageProps } from '../../platform/stack';
import { TabView } from '../../platform/tabView';
import { useMallRetry } from '../../server/mallRetry';
import { toRecords, toText } from '../../server/values';
import { fetchOrderList, type OrderListAnswer, type OrderRow } from '../endpoints/fetchOrderList';
import type { Answer } from '../../server/request';
import { OrderDetails, type OrderDetailsParams } from './OrderDetails';
import type { OrderListInputs } from './orderListInputs';
import { OrderRowView } from './OrderRowView';
import { ORDER_FILTERS } from './orderState';
import styles from './MyOrder.module.css';

const LABELS = ORDER_FILTERS.map((f) => f.label);

// An answer without its list is as good as none.
const withList = (a: Answer<OrderListAnswer>): Answer<OrderListAnswer> =>
  a.status === 'ok' && !Array.isArray(a.data.orderList) ? { status: 'failed' } : a;

/** The account's orders under three filters. */
export function MyOrder({ stack, inputs }: PageProps<OrderListInputs>) {
  useStackBack(stack);
  // The rows of the tab selected; null from the press of another tab until its own are in.
  const [rows, setRows] = useState<readonly OrderRow[] | null>(null);
  // Stays true after the first list, so later waits happen inside the tab and no longer replace
  // the whole page, tabs included.
  const [everShown, setEverShown] = useState(false);
  // A ref and not state, because `load` is called in the same handler that changes the filter and
  // must see the new value without waiting for a render.
  const filter = useRef<number>(ORDER_FILTERS[0].cargo);
  // `orders` is declared further down; the arrow reads it only when a retry runs, by which time it
  // is set.
  const mall = useMallRetry(() => void orders.run());
  // An answer for a tab no longer selected, or overtaken by a later one that showed, is dropped.
  const orders = usePageRead(
    async (dataOf) => toRecords<OrderRow>((await dataOf(fetchOrderList(filter.current).then(withList))).orderList),
    {
      take: (list) => {
        setRows(list);
        setEverShown(true);
      },
      onStatus: mall.track,
      order: 'sent',
    },
  );
  const load = orders.run;
  // The rows on screen stay until the new list replaces them, as `rows` is not cleared here.
  useNewInputs(inputs, () => void load());

  const onChangeTab = useCallback(
    (index: number) => {
      const cargo = ORDER_FILTERS[index]?.cargo ?? 0;
      // Pressing the selected tab again keeps its rows while they reload. Going from index 0 to
      // index 1 changes `cargo` from 0 to 7, so the old rows are cleared and the read under way is
      // dropped.
      if (cargo !== filter.current) {
        setRows(null);
        orders.drop();
      }
      // Must come before `load`, which takes the filter from this ref; the other way round it
      // would fetch the previous tab's orders.
      filter.current = cargo;
      void load();
    },
    [load, orders],
  );

  const open = useCallback(
    (row: OrderRow) => {
      const params: OrderDetailsParams = {
        id: row.id ?? '',
        str: toText(row.note),
        status: row.status,
        cargo: row.cargo,
        financial: row.financial,
        orderNo: toText(row.orderno),
      };
      stack.push(route<OrderListInputs, OrderDetailsParams>('orderDetails', OrderDetails, params));
    },
    [stack],
  );

  const { backFuc } = inputs;
  const leave = (key: 'classify' | 'user') => {
    backFuc(key);
    stack.pop();
  };

  const retry = mall.failed ? mall.retry : undefined;
  if (rows === null && !everShown) return <PageLoading onRetry={retry} />;
  return (
    <PageFrame className={styles.page}>
      <TabView
        labels={LABELS}
        onChangeTab={onChangeTab}
        renderPage={(_i, isShown) =>
          !isShown ? null : rows === null ? (
            <PageLoading plain onRetry={retry} />
          ) : (
            <ul className={styles.list}>
              {rows.map((row, i) => (
                <OrderRowView key={`${toText(row.id)}#${i}`} row={row} onOpen={open} />
              ))}
            </ul>
          )
        }
      />
      <BottomBar align="end">
        <Button look="barOrange" onClick={() => leave('classify')}>
          去购物
        </Button>
        <Button look="barRed" onClick={() => leave('user')}>
          返回
        </Button>
      </BottomBar>
    </PageFrame>
  );
}
