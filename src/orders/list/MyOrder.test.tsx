/*
 * Drives the order list page through its real fetch and rendering, with a fake mall answering by
 * path and a mocked stack. `answer` picks canned rows by the `cargo` parameter of each request, so
 * the order numbers on screen tell which filter's answer is showing. The cases check the sequence
 * of requests as well as the rows: tab changes, answers in the wrong order, a reload on new
 * inputs, leaving, and an answer without its list.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Stack } from '../../platform/stack';
import { fakeMall, type SentRequest } from '../../test/fakeMall';
import { MyOrder } from './MyOrder';
import type { OrderListInputs } from './orderListInputs';

/**
 * The defaults make an order awaiting shipment. `over` is spread last, so a given field wins even
 * when its value is undefined: `note: undefined` takes the remark away.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  orderno: `DD${id}`,
  paodate: '2026-12-22 10:00:00',
  returncount: 12.5,
  status: 1,
  cargo: 1,
  financial: 1,
  note: `备注${id}`,
  ...over,
});

/**
 * Keys are the `cargo` values as texts, as they appear in the sent parameters. Row 3 keeps cargo 1
 * but has status 0, so its badge must come from the status alone.
 */
const byFilter: Record<string, unknown[]> = {
  '0': [row(1), row(2, { cargo: 2, note: undefined }), row(3, { status: 0 })],
  '7': [row(4, { cargo: 7 })],
  '-1': [row(5, { cargo: 0 })],
};
/**
 * A filter without an entry in `byFilter` would give an undefined `orderList`, which the page
 * treats as a failed answer.
 */
const answer = (req: SentRequest) => ({ orderList: byFilter[req.params.find(([k]) => k === 'cargo')![1]] });

function setup() {
  const stack = { push: vi.fn(), pop: vi.fn(), popToTop: vi.fn(), reset: vi.fn(), size: () => 2 } satisfies Stack<OrderListInputs>;
  const inputs = { backFuc: vi.fn<OrderListInputs['backFuc']>() };
  const view = render(<MyOrder stack={stack} inputs={inputs} params={{}} />);
  // The stack stays the same object across a rerender, so only the change of inputs can cause what
  // follows.
  return { stack, inputs, rerender: (next: OrderListInputs) => view.rerender(<MyOrder stack={stack} inputs={next} params={{}} />) };
}

const filters = (mall: ReturnType<typeof fakeMall>) =>
  mall.sent.filter((r) => r.path === '/order/showCCOrderList.htm').map((r) => mall.param(r, 'cargo'));
const states = () => screen.getAllByTestId('order-state').map((b) => [b.textContent, b.style.background]);

afterEach(() => vi.unstubAllGlobals());

describe('order list', () => {
  it('loads filter 0 first, shows the state badges, and follows the tabs', async () => {
    const mall = fakeMall({ '/order/showCCOrderList.htm': answer });
    setup();
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    await screen.findByText('DD1');
    expect(mall.sent[0]!.params).toEqual([
      ['page', '0'],
      ['pagesize', '0'],
      ['cargo', '0'],
    ]);
    expect(states()).toEqual([
      ['待发货', 'var(--color-order-waiting)'],
      ['已发货', 'var(--color-order-shipped)'],
      ['已取消', 'var(--color-order-cancelled)'],
    ]);
    // One amount for each of the three rows, which all keep the default `returncount`.
    expect(screen.getAllByText('12.5 元')).toHaveLength(3);

    await userEvent.click(screen.getByRole('tab', { name: '已完成订单' }));
    expect(await screen.findByText('DD4')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: '未完成订单' }));
    expect(await screen.findByText('DD5')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: '全部订单' }));
    expect(await screen.findByText('DD1')).toBeInTheDocument();
    // The second '0' shows that going back to a tab asks the mall again instead of reusing the
    // rows loaded before.
    expect(filters(mall)).toEqual(['0', '7', '-1', '0']);
  });

  it('drops an earlier tab answer that arrives after a later one', async () => {
    const mall = fakeMall({ '/order/showCCOrderList.htm': answer });
    setup();
    await screen.findByText('DD1');
    mall.hold('/order/showCCOrderList.htm');
    await userEvent.click(screen.getByRole('tab', { name: '已完成订单' }));
    await userEvent.click(screen.getByRole('tab', { name: '未完成订单' }));
    // Both requests must be waiting before either is released; otherwise the answers could arrive
    // in the order sent and the case would prove nothing.
    await waitFor(() => expect(mall.heldCount('/order/showCCOrderList.htm')).toBe(2));
    const held = mall.sent.slice(-2);
    expect(held.map((r) => mall.param(r, 'cargo'))).toEqual(['7', '-1']);
    mall.hold();
    mall.releaseNewest('/order/showCCOrderList.htm');
    // The answer for "未完成订单" first, then the late one for "已完成订单".
    expect(await screen.findByText('DD5')).toBeInTheDocument();
    mall.release('/order/showCCOrderList.htm');
    // That nothing changes can't be awaited, so a short pause gives the late answer time to do
    // harm before the checks.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByText('DD5')).toBeInTheDocument();
    expect(screen.queryByText('DD4')).toBeNull();
  });

  it('reloads the filter that shows on new inputs, and opens a row with its details', async () => {
    const mall = fakeMall({ '/order/showCCOrderList.htm': answer });
    const { stack, inputs, rerender } = setup();
    await screen.findByText('DD1');
    await userEvent.click(screen.getByRole('tab', { name: '已完成订单' }));
    await screen.findByText('DD4');
    // The copy holds the same `backFuc` but is a new object, and that alone must trigger the
    // reload. It asks for '7' again, not '0', because the selected filter outlives the rerender.
    rerender({ ...inputs });
    await waitFor(() => expect(filters(mall)).toEqual(['0', '7', '7']));

    await userEvent.click(screen.getByRole('tab', { name: '全部订单' }));
    const second = (await screen.findByText('DD2')).closest('button')!;
    expect(within(second).getByText('备注信息：').nextSibling).toHaveTextContent('');
    await userEvent.click(second);
    // `str` is '' because row 2 has no remark; the three codes are passed on as the row held them.
    expect(stack.push).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'orderDetails',
        params: { id: 2, str: '', status: 1, cargo: 2, financial: 1, orderNo: 'DD2' },
      }),
    );
  });

  it('"去购物" and "返回" hand the tab to backFuc and pop the page', async () => {
    fakeMall({ '/order/showCCOrderList.htm': { orderList: [] } });
    const { stack, inputs } = setup();
    await userEvent.click(await screen.findByRole('button', { name: '去购物' }));
    // The mocked `pop` removes nothing, so the page is still there for the second button.
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(inputs.backFuc.mock.calls).toEqual([['classify'], ['user']]);
    expect(stack.pop).toHaveBeenCalledTimes(2);
    expect(screen.queryAllByTestId('order-row')).toHaveLength(0);
  });

  it('stays on the loading text for an answer without orderList', async () => {
    const mall = fakeMall({ '/order/showCCOrderList.htm': { code: 0 } });
    setup();
    // The loading text also shows before any answer, so the test first makes sure the request went
    // out, then leaves time for its answer to be handled.
    await waitFor(() => expect(mall.sent).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
  });
});
