/*
 * Runs the order confirmation page against a fake mall and compares what the user sees with what
 * is sent. Each test answers the page's requests from one route table, renders the page with a
 * mocked stack and mocked inputs, and works it through roles, labels and placeholders. Together
 * they follow the page from its chained loads, through coupon, balance and remark per wholesaler,
 * to the single order post, its idempotency key and the dialogs after a refusal or a lost answer.
 * DialogHost is rendered beside the page because the dialogs are looked up on the same screen.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dispatchBackPress } from '../../platform/back';
import { DialogHost } from '../../platform/dialog';
import type { Stack } from '../../platform/stack';
import { fakeMall, textAnswer } from '../../test/fakeMall';
import { CheckOrder } from './CheckOrder';
import type { OrderStackInputs } from './orderStackInputs';
import { NETWORK_TROUBLE } from './useCheckOrder';
import { MAY_BE_PLACED } from './lostOrder';

/**
 * JavaScript enumerates integer-like keys first, so "4" comes before "b" although it is written
 * second; the tests expect tabs and posted entries in that order. The figures must stay
 * consistent: 3 × 100 + 2 × 130 = 560, 2 × 150 = 300, and together 860.
 */
const CHECK = {
  orderMap: {
    allMoney: 860,
    gMap: {
      b: {
        fromId: 9,
        fromName: '乙批发',
        totalCount: 2,
        totalMoney: 300,
        gList: [{ goodsId: 31, goodsName: '饼干', sku: 'nosku', num: 2, price: 150 }],
      },
      '4': {
        fromId: 4,
        fromName: '甲批发',
        totalCount: 5,
        totalMoney: 560,
        gList: [
          { goodsId: 11, goodsName: '矿泉水', sku: 'nosku', num: 3, price: 100 },
          { goodsId: 12, goodsName: '可乐', sku: 'c1', num: 2, price: 130 },
        ],
      },
    },
  },
};
/**
 * The minimums of 200 and 500 are chosen around the group totals: the group of 300 reaches only
 * the first, the group of 560 reaches both.
 */
const COUPONS = {
  cList: [
    { code: 'Y5', value: 5, minConsume: 200, ctime: '2026-01-01', etime: '2026-12-31 23:59:59' },
    { code: 'Y9', value: 9, minConsume: 500, ctime: '2026-01-01', etime: '2026-12-31 23:59:59' },
  ],
};

/**
 * Only the answer to the order post varies between callers. A test that needs another load answer
 * spreads this table first and puts its own entry after it, since the later key wins.
 */
function routes(neworder: unknown) {
  return {
    '/app/order/checkorder.htm': CHECK,
    '/app/member/searchCc.htm': { cc: { name: '店', dianquan: 7.5 } },
    '/goods/searchCList.htm': COUPONS,
    '/mall/order/neworder.htm': neworder,
  };
}

/**
 * "satisfies" checks the stack against its interface but keeps the mock types, so a test can still
 * read push.mock.calls.
 */
function setup() {
  const stack = { push: vi.fn(), pop: vi.fn(), popToTop: vi.fn(), reset: vi.fn(), size: () => 1 } satisfies Stack<OrderStackInputs>;
  const inputs = { showCartMsg: vi.fn<OrderStackInputs['showCartMsg']>(), backFuc: vi.fn<OrderStackInputs['backFuc']>() };
  render(
    <>
      <CheckOrder stack={stack} inputs={inputs} params={{}} />
      <DialogHost />
    </>,
  );
  return { stack, inputs };
}

/**
 * The pattern is open at the end so that the same query finds the button both as "提交" and as
 * "提交中...".
 */
const submitButton = () => screen.getByRole('button', { name: /^提交/ });
const orderPosts = (mall: ReturnType<typeof fakeMall>) => mall.sent.filter((r) => r.path === '/mall/order/neworder.htm');

/**
 * Waits for the dialog, as it may open only after an answer is in. The button is looked up inside
 * the dialog, so one with the same name elsewhere on the page cannot be pressed by mistake.
 */
async function answerDialog(text: string, button: string) {
  const dialog = await screen.findByRole('dialog', { name: '温馨提示' });
  expect(dialog).toHaveTextContent(text);
  await userEvent.click(within(dialog).getByRole('button', { name: button }));
}

afterEach(() => vi.unstubAllGlobals());

describe('order confirmation', () => {
  it('loads the order, the balance and the coupons one after another, then applies the automatic balance', async () => {
    const mall = fakeMall(routes({ code: 0 }));
    // While the first answer is held, its request must be the only one out; this is what proves
    // that the balance and the coupons wait for the order.
    mall.hold('/app/order/checkorder.htm');
    setup();
    await waitFor(() => expect(mall.heldCount('/app/order/checkorder.htm')).toBe(1));
    expect(mall.paths()).toEqual(['/app/order/checkorder.htm']);
    mall.release('/app/order/checkorder.htm');
    await screen.findByRole('tab', { name: '甲批发' });
    expect(mall.paths()).toEqual(['/app/order/checkorder.htm', '/app/member/searchCc.htm', '/goods/searchCList.htm']);
    expect(mall.param(mall.sent[2], 'typeIdVal')).toBe('2');

    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['甲批发', '乙批发']);
    const panel = screen.getByRole('tabpanel', { name: '甲批发' });
    expect(within(panel).getByText('￥300.00')).toBeInTheDocument();
    expect(within(panel).getByText('合计：￥560')).toBeInTheDocument();
    // 5 of 7.5 went to the first wholesaler; the second's 3 exceeds what is left.
    expect(within(panel).getByText('抵扣合计：￥5')).toBeInTheDocument();
    expect(within(panel).getByRole('checkbox', { name: '使用余额' })).toHaveAttribute('aria-checked', 'true');
    expect(within(panel).getByLabelText('使用余额', { selector: 'input' })).toHaveAttribute('readonly');
    // 860 less the 5 of balance applied to the first wholesaler.
    expect(screen.getByText('￥855.00')).toBeInTheDocument();
    // The panel of the tab not chosen stays in the document with aria-hidden, and role queries
    // skip such elements unless hidden is set.
    const other = screen.getAllByRole('tabpanel', { hidden: true })[1]!;
    expect(other).toHaveAttribute('aria-hidden', 'true');
    expect(within(other).getByPlaceholderText('您的当前可用余额为：￥2.50')).toHaveValue('');
  });

  it('submits one entry per wholesaler with coupon, typed balance and remark; then shows the order list', async () => {
    const mall = fakeMall(routes({ code: 0, errmsg: '' }));
    const { stack, inputs } = setup();
    await userEvent.click(await screen.findByRole('tab', { name: '乙批发' }));
    const panel = screen.getByRole('tabpanel', { name: '乙批发' });
    await userEvent.click(within(panel).getByRole('button', { name: '点击使用优惠券' }));
    const sheet = screen.getByRole('dialog', { name: '优惠券' });
    // Y9 needs 500: not offered to a group of 300.
    expect(within(sheet).getAllByRole('checkbox')).toHaveLength(1);
    // The back button does nothing while the sheet shows.
    expect(dispatchBackPress()).toBe(true);
    expect(stack.pop).not.toHaveBeenCalled();
    await userEvent.click(within(sheet).getByRole('checkbox', { name: /￥5 最低消费：200/ }));
    await userEvent.click(within(sheet).getByRole('button', { name: '确定' }));
    expect(screen.queryByRole('dialog', { name: '优惠券' })).toBeNull();

    // The amount is typed before the box is ticked, because the field is read-only once a balance
    // is applied. 2.5 is all that the first wholesaler's 5 leaves of 7.5.
    await userEvent.type(within(panel).getByLabelText('使用余额', { selector: 'input' }), '2.5');
    await userEvent.click(within(panel).getByRole('checkbox', { name: '使用余额' }));
    await userEvent.type(within(panel).getByPlaceholderText('在这里输入您的备注信息'), '上午送');
    // 860 − 5 automatic balance − 5 coupon − 2.5 typed balance is 847.5, which the page shows as
    // 848.00.
    expect(screen.getByText('￥848.00')).toBeInTheDocument();

    await userEvent.click(submitButton());
    await waitFor(() => expect(stack.push).toHaveBeenCalled());
    const [post] = orderPosts(mall);
    expect(post!.params.map(([k]) => k)).toEqual(['orderList']);
    // The automatic balance goes out as a number and the typed one as the text that was entered.
    // The first entry has no code at all, since no coupon was chosen for it, while an empty remark
    // is still sent as an empty text.
    expect(JSON.parse(mall.param(post, 'orderList')!)).toEqual([
      {
        list: [
          { goodsid: 11, sku: 'nosku', number: 3, fromid: 4 },
          { goodsid: 12, sku: 'c1', number: 2, fromid: 4 },
        ],
        ptype: '货到付款',
        yueParam: 5,
        note: '',
        fromId: 4,
        buyaddress: 'APP端',
      },
      {
        list: [{ goodsid: 31, sku: 'nosku', number: 2, fromid: 9 }],
        ptype: '货到付款',
        code: 'Y5',
        yueParam: '2.5',
        note: '上午送',
        fromId: 9,
        buyaddress: 'APP端',
      },
    ]);
    expect(post!.headers['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/);
    // The empty argument list matters: it passes only if there was a call without arguments.
    expect(inputs.showCartMsg).toHaveBeenCalledWith();
    expect(stack.push.mock.calls[0]![0]).toMatchObject({ name: 'myOrder' });
    // It stays "提交中..." and further presses do nothing.
    expect(submitButton()).toHaveTextContent('提交中...');
    await userEvent.click(submitButton());
    expect(orderPosts(mall)).toHaveLength(1);
  });

  it('places one order for a double tap', async () => {
    const mall = fakeMall(routes({ code: 0 }));
    setup();
    await screen.findByRole('tab', { name: '甲批发' });
    mall.hold('/mall/order/neworder.htm');
    // fireEvent dispatches at once and nothing is awaited between the two clicks, so the second
    // arrives before any answer could. The held post then keeps the page in its submitting state
    // for the check.
    fireEvent.click(submitButton());
    fireEvent.click(submitButton());
    await waitFor(() => expect(mall.heldCount('/mall/order/neworder.htm')).toBe(1));
    expect(submitButton()).toHaveTextContent('提交中...');
    mall.release('/mall/order/neworder.htm');
    await waitFor(() => expect(orderPosts(mall)).toHaveLength(1));
  });

  it('after a lost answer says so and repeats with the same key; a refusal renews the key', async () => {
    // The route reads this variable for every post, so assigning it decides what the next press
    // gets. A TypeError is what fetch rejects with when the network fails.
    let reply: unknown = new TypeError('Failed to fetch');
    const mall = fakeMall(routes(() => reply));
    const { inputs } = setup();
    const panel = await screen.findByRole('tabpanel', { name: '甲批发' });
    const note = within(panel).getByPlaceholderText('在这里输入您的备注信息');
    await userEvent.type(note, '留言');

    await userEvent.click(submitButton());
    await answerDialog(NETWORK_TROUBLE, '确定');
    // The closed pattern excludes "提交中...", so this proves that the button is ready for another
    // press.
    expect(submitButton()).toHaveTextContent(/^提交$/);
    expect(note).toHaveValue('留言');

    // A page of HTML in place of JSON tells nothing about the order, so it must be handled like no
    // answer at all: same dialog, same key.
    reply = textAnswer('<html>502</html>');
    await userEvent.click(submitButton());
    await answerDialog(NETWORK_TROUBLE, '确定');

    // The first refusal after a lost answer says that the orders may have been placed.
    reply = { code: 1, errmsg: '库存不足' };
    await userEvent.click(submitButton());
    await answerDialog(`${MAY_BE_PLACED}库存不足`, '取消');
    expect(submitButton()).toHaveTextContent(/^提交$/);

    // The refusal before this was a definite answer, so this press starts a new attempt.
    await userEvent.click(submitButton());
    await answerDialog('库存不足', '返回购物车');
    expect(inputs.backFuc).toHaveBeenCalledWith('cart');

    const keys = orderPosts(mall).map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(4);
    // Posts one to three share a key: two without a usable answer and the repeat that was refused.
    // Keeping it lets a mall that did take the first post recognise the repeats. The fourth
    // follows a definite refusal and carries a new key.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toBe(keys[0]);
    expect(keys[3]).not.toBe(keys[2]);
  });

  it('with no groups shows the server total unchanged and refuses to submit', async () => {
    const mall = fakeMall({
      ...routes({ code: 0 }),
      '/app/order/checkorder.htm': { orderMap: { allMoney: 0 } },
      '/goods/searchCList.htm': {},
    });
    const { inputs } = setup();
    // No decimals here: with no groups the mall's figure appears as it came, unlike the 855.00
    // worked out from groups.
    expect(await screen.findByText('￥0')).toBeInTheDocument();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    await userEvent.click(submitButton());
    await answerDialog('订单列表为空，不能提交订单！', '确定');
    expect(orderPosts(mall)).toHaveLength(0);
    // Leaving by the back button passes "classify", whereas the refusal dialog's button passes
    // "cart".
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(inputs.backFuc).toHaveBeenCalledWith('classify');
  });

  it('shows a balance refusal and keeps the state; keeps loading when a load fails', async () => {
    fakeMall(routes({ code: 0 }));
    setup();
    const panel = await screen.findByRole('tabpanel', { name: '甲批发' });
    // This first click takes the automatic balance off, which makes the field editable. The second
    // click tries to apply "abc", is refused, and must leave the box unticked.
    await userEvent.click(within(panel).getByRole('checkbox', { name: '使用余额' }));
    await userEvent.type(within(panel).getByLabelText('使用余额', { selector: 'input' }), 'abc');
    await userEvent.click(within(panel).getByRole('checkbox', { name: '使用余额' }));
    await answerDialog('请以数字的形式输入余额！', '确定');
    expect(within(panel).getByRole('checkbox', { name: '使用余额' })).toHaveAttribute('aria-checked', 'false');
  });

  it('stays on the loading text when the balance cannot be read', async () => {
    const mall = fakeMall({ ...routes({ code: 0 }), '/app/member/searchCc.htm': textAnswer('oops') });
    setup();
    await waitFor(() => expect(mall.paths()).toContain('/app/member/searchCc.htm'));
    // That something does not happen cannot be waited for, so a short pause gives the page time to
    // go on if it were going to.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('正在加载...');
    // The coupons are asked for only after the balance is read, so a failed balance ends the chain
    // here.
    expect(mall.paths()).not.toContain('/goods/searchCList.htm');
  });
});
