/*
 * Fetches the order rows for one `cargo` filter; callers check the answer's status before reading
 * `orderList`.
 */
import { requestJson, type Answer } from '../../server/request';
import type { Id } from '../../server/values';

export interface OrderRow {
  /**
   * The order's id is what `fetchOrderLines` takes and sends as `orderno`; the `orderno` below is
   * a separate field.
   */
  id?: Id;
  orderno?: string;
  paodate?: string;
  returncount?: number | string;
  status?: number | string;
  cargo?: number | string;
  financial?: number | string;
  note?: string;
}

export interface OrderListAnswer {
  orderList?: OrderRow[];
}

/** All orders for the filter, in one page (page 0, size 0). */
export function fetchOrderList(cargo: number): Promise<Answer<OrderListAnswer>> {
  return requestJson<OrderListAnswer>(
    '/order/showCCOrderList.htm',
    [
      ['page', 0],
      ['pagesize', 0],
      ['cargo', cargo],
    ],
    { requires: ['orderList'] },
  );
}
