/*
 * Drives the confirmation container through a real ScreenStack with faked mall answers, to pin
 * down how its inner stack and the main stack share the back button. The main stack holds the tab
 * frame and the container, so its size stays at 2 while pages come and go on the inner stack. It
 * drops to 1 only when the whole confirmation closes.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MainInputs } from '../../contract/types';
import { dispatchBackPress } from '../../platform/back';
import { ScreenStack, type Stack } from '../../platform/stack';
import { fakeMall } from '../../test/fakeMall';
import { CheckOrderContainer } from './CheckOrderContainer';
import { fakeMainInputs } from '../../test/mainInputs';

/**
 * The one group totals 50, below the 100 needed for an automatic balance deduction, so submission
 * starts with nothing deducted.
 */
const CHECK = {
  orderMap: {
    allMoney: 50,
    gMap: { 1: { fromId: 1, fromName: '甲批发', totalCount: 1, totalMoney: 50, gList: [{ goodsId: 2, sku: 'nosku', num: 1, price: 50 }] } },
  },
};

function Tabs() {
  return <p>tab frame</p>;
}

function setup() {
  // Filled by onStack during render, which is why the later uses can assert that it is not null.
  let main: Stack<MainInputs> | null = null;
  const inputs = fakeMainInputs();
  render(<ScreenStack<MainInputs> initialRoute={{ name: 'mainNavView', page: Tabs }} inputs={inputs} onStack={(s) => (main = s)} />);
  act(() => main!.push({ name: 'checkorder', page: CheckOrderContainer }));
  return { main: main!, inputs };
}

afterEach(() => vi.unstubAllGlobals());

describe('order confirmation container', () => {
  it('puts the order list on its own stack; back from the list shows the confirmation, back again closes it', async () => {
    fakeMall({
      '/app/order/checkorder.htm': CHECK,
      '/app/member/searchCc.htm': { cc: { dianquan: 0 } },
      '/goods/searchCList.htm': { cList: [] },
      '/mall/order/neworder.htm': { code: 0 },
      '/order/showCCOrderList.htm': { orderList: [] },
    });
    const { main, inputs } = setup();
    await userEvent.click(await screen.findByRole('button', { name: '提交' }));
    expect(await screen.findByRole('button', { name: '去购物' })).toBeInTheDocument();
    expect(inputs.showCartMsg).toHaveBeenCalledWith();
    // Still 2: the order list went onto the container's own stack, not the main one.
    expect(main.size()).toBe(2);

    act(() => void dispatchBackPress());
    expect(screen.queryByRole('button', { name: '去购物' })).toBeNull();
    // The confirmation was kept beneath the list with its state, so its button still shows the
    // submission under way.
    expect(screen.getByRole('button', { name: '提交中...' })).toBeInTheDocument();
    expect(main.size()).toBe(2);

    act(() => void dispatchBackPress());
    expect(main.size()).toBe(1);
    expect(screen.getByText('tab frame')).toBeVisible();
  });

  it('its backFuc hands the tab to the main frame and closes the whole confirmation', async () => {
    fakeMall({
      '/app/order/checkorder.htm': CHECK,
      '/app/member/searchCc.htm': { cc: { dianquan: 0 } },
      '/goods/searchCList.htm': { cList: [] },
      '/mall/order/neworder.htm': { code: 0 },
      '/order/showCCOrderList.htm': { orderList: [] },
    });
    const { main, inputs } = setup();
    await userEvent.click(await screen.findByRole('button', { name: '提交' }));
    await userEvent.click(await screen.findByRole('button', { name: '返回' }));
    // The container's backFuc first passes the key on, then pops itself. The key 'user' comes from
    // the list's button, since the confirmation's own 返回 sends 'classify'.
    await waitFor(() => expect(main.size()).toBe(1));
    expect(inputs.backFuc).toHaveBeenCalledWith('user');
  });

  it('the back button closes it while it is still loading', async () => {
    const mall = fakeMall({ '/app/order/checkorder.htm': CHECK });
    // With this answer held back there is no data, so the loading page is what the back press has
    // to close.
    mall.hold('/app/order/checkorder.htm');
    const { main } = setup();
    expect(await screen.findByText('正在加载...')).toBeInTheDocument();
    act(() => void dispatchBackPress());
    expect(main.size()).toBe(1);
  });
});
