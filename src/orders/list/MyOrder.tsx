import { useCallback, useRef, useState } from 'react';
import { BottomBar, Button } from '../../platform/atoms';
import { useStackBack } from '../../platform/chrome';
import { PageFrame, PageLoading, useOnFirstShow } from '../../platform/page';
import { route, useNewInputs, type PageProps } from '../../platform/stack';
import { TabView } from '../../platform/tabView';
import { useIsAlive } from '../../platform/useIsAlive';
import { useMallRetry } from '../../server/mallRetry';
import { toRecords, toText } from '../../server/values';
import { fetchOrderList, type OrderRow } from '../endpoints/fetchOrderList';
import { OrderDetails, type OrderDetailsParams } from './OrderDetails';
import type { OrderListInputs } from './orderListInputs';
import { OrderRowView } from './OrderRowView';
import { ORDER_FILTERS } from './orderState';
import styles from './MyOrder.module.css';

const LABELS = ORDER_FILTERS.map((f) => f.label);

/** The account's orders under three filters. */
export function MyOrder({ stack, inputs }: PageProps<OrderListInputs>) {
  useStackBack(stack);
  // The rows of the tab selected; null from the press of another tab until its own are in.
  const [rows, setRows] = useState<readonly OrderRow[] | null>(null);
  const [everShown, setEverShown] = useState(false);
  const filter = useRef<number>(ORDER_FILTERS[0].cargo);
  const sent = useRef(0);
  const shown = useRef(0);
  const isAlive = useIsAlive();
  const again = useRef<() => unknown>(() => {});
  const mall = useMallRetry(() => again.current());
  const { track } = mall;

  const load = useCallback(async () => {
    const seq = ++sent.current;
    const cargo = filter.current;
    const answer = await fetchOrderList(cargo);
    if (!isAlive() || cargo !== filter.current) return;
    track(answer.status === 'ok' && !Array.isArray(answer.data.orderList) ? 'failed' : answer.status);
    if (answer.status !== 'ok' || !Array.isArray(answer.data.orderList)) return;
    // An answer for a tab that is no longer selected, or overtaken by a later one, is dropped.
    if (seq < shown.current) return;
    shown.current = seq;
    setRows(toRecords(answer.data.orderList));
    setEverShown(true);
  }, [isAlive, track]);
  again.current = load;

  useOnFirstShow(() => void load());
  useNewInputs(inputs, () => void load());

  const onChangeTab = useCallback(
    (index: number) => {
      const cargo = ORDER_FILTERS[index]?.cargo ?? 0;
      if (cargo !== filter.current) setRows(null);
      filter.current = cargo;
      void load();
    },
    [load],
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
