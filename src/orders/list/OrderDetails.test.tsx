/*
 * Renders the details page with a mocked stack and a faked mall, then checks which button an
 * order's codes offer and what a press sends and does. `setup` supplies an order that can be
 * cancelled, and tests override only the fields they are about. The dialog host is rendered beside
 * the page because a refusal is shown there, not in the page's own markup.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../platform/dialog';
import type { Stack } from '../../platform/stack';
import { fakeMall } from '../../test/fakeMall';
import { OrderDetails, type OrderDetailsParams } from './OrderDetails';

const LINES = { list: [{ name: '矿泉水', price: 24, guige: '550ml*24', number: 3 }] };

function setup(over: Partial<OrderDetailsParams>) {
  const stack = { push: vi.fn(), pop: vi.fn(), popToTop: vi.fn(), reset: vi.fn(), size: () => 2 } satisfies Stack<unknown>;
  const params: OrderDetailsParams = { id: 41, str: '放门口', status: 1, cargo: 1, financial: 1, orderNo: 'DD20261222A1', ...over };
  render(
    <>
      <OrderDetails stack={stack} inputs={{}} params={params} />
      <DialogHost />
    </>,
  );
  return stack;
}

afterEach(() => vi.unstubAllGlobals());

describe('order details', () => {
  // Codes may be numbers or texts: '1', '2', '1' offers the receipt button just as the numbers
  // would. A 0 in `financial`, `cargo` or `status` leaves no button.
  it.each([
    [{ status: 1, cargo: 1, financial: 1 }, ['取消订单']],
    [{ status: '1', cargo: '2', financial: '1' }, ['确认收货']],
    [{ status: 1, cargo: 1, financial: 0 }, []],
    [{ status: 1, cargo: 0, financial: 1 }, []],
    [{ status: 0, cargo: 1, financial: 1 }, []],
  ])('state %j offers %j', async (state, buttons) => {
    fakeMall({ '/order/searchCCOrdersItem.htm': LINES });
    setup(state);
    await screen.findByText('矿泉水');
    // `queryAllByRole` gives an empty list where `getAllByRole` would throw, which the cases
    // without buttons need.
    const offered = screen.queryAllByRole('button').map((b) => b.textContent);
    expect(offered).toEqual(buttons);
    expect(screen.getByText('提交一小时后不能再取消订单')).toBeInTheDocument();
  });

  it('asks for the lines by the order id and cancels by the order number, closing on code 0', async () => {
    const mall = fakeMall({ '/order/searchCCOrdersItem.htm': LINES, '/mall/order/cancleorder.htm': { code: 0 } });
    const stack = setup({});
    expect(await screen.findByText('550ml*24')).toBeInTheDocument();
    expect(screen.getByText('放门口')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '取消订单' }));
    await waitFor(() => expect(stack.pop).toHaveBeenCalledTimes(1));
    // Two identifiers are in play: the lines are asked for with id 41, sent as text, while the
    // cancellation carries the order number, both under the parameter name `orderno`.
    expect(mall.sent.map((r) => [r.path, r.params])).toEqual([
      ['/order/searchCCOrdersItem.htm', [['orderno', '41']]],
      ['/mall/order/cancleorder.htm', [['orderno', 'DD20261222A1']]],
    ]);
  });

  it('shows a refused cancellation with errmsg and stays', async () => {
    const mall = fakeMall({
      '/order/searchCCOrdersItem.htm': { list: [] },
      '/mall/order/cancleorder.htm': { code: 1, errmsg: '订单已超过一小时' },
    });
    const stack = setup({});
    await userEvent.click(screen.getByRole('button', { name: '取消订单' }));
    const dialog = await screen.findByRole('dialog', { name: '温馨提示' });
    expect(dialog).toHaveTextContent('订单已超过一小时');
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(stack.pop).not.toHaveBeenCalled();
    // The two are the request for the lines and the one refused cancellation; answering the dialog
    // sends nothing more.
    expect(mall.paths()).toHaveLength(2);
  });

  it('confirms receipt on a path that carries the percent-encoded order number', async () => {
    const mall = fakeMall({
      '/order/searchCCOrdersItem.htm': { list: [] },
      '/pfs/order/shouhuo/confirm/A%2F1.htm': { code: 2, hint: '订单未发货' },
    });
    // The slash in the number makes the encoding visible: unescaped, `A/1` would split into two
    // path segments and miss the faked route.
    const stack = setup({ cargo: 2, orderNo: 'A/1' });
    await userEvent.click(screen.getByRole('button', { name: '确认收货' }));
    const dialog = await screen.findByRole('dialog', { name: '温馨提示' });
    expect(dialog).toHaveTextContent('订单未发货');
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(stack.pop).not.toHaveBeenCalled();
    expect(mall.sent.at(-1)).toMatchObject({ path: '/pfs/order/shouhuo/confirm/A%2F1.htm', params: [] });
  });
});
