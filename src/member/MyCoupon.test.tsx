/*
 * Renders the coupons page against a fake mall and checks the request it sends, the texts it shows
 * and its way back. Each test sets the mall's answer before rendering, because the page loads as
 * it is shown. The fake is created anew before each test and restored after it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MainInputs } from '../contract/types';
import { fakeStack } from '../test/fakeStack';
import { fakeMall, type FakeMall, LOST } from '../test/fakeMall';
import { MyCoupon } from './MyCoupon';

const COUPONS = '/goods/searchCList.htm';
let mall: FakeMall;
beforeEach(() => (mall = fakeMall()));
afterEach(() => mall.restore());

/**
 * MyCoupon takes only stack from its props, so an empty object is enough here.
 */
const inputs = {} as MainInputs;
function show() {
  const stack = fakeStack();
  render(<MyCoupon stack={stack} inputs={inputs} params={{}} />);
  return stack;
}

describe('coupons page', () => {
  it('asks for the own coupons and shows value, minimum and last day as given', async () => {
    // Mixes numbers with texts, and an end date that has a time with one that is no date: the
    // first loses its time, the second appears unchanged.
    mall.on(COUPONS, {
      cList: [
        { code: 'A1', value: 10, minConsume: 100.5, ctime: '2025-01-01', etime: '2025-3-9 23:59:59' },
        { code: 'B2', value: '5.50', minConsume: '0', etime: '长期' },
      ],
    });
    show();
    expect(await screen.findByText('￥10')).toBeInTheDocument();
    expect(screen.getByText('满100.5使用')).toBeInTheDocument();
    expect(screen.getByText('有效期：2025-3-9')).toBeInTheDocument();
    expect(screen.getByText('￥5.50')).toBeInTheDocument();
    expect(screen.getByText('有效期：长期')).toBeInTheDocument();
    expect(mall.to(COUPONS)).toEqual([{ path: COUPONS, body: 'typeIdVal=0' }]);
    // Matches come in document order, so this proves the page keeps the mall's order.
    const order = screen.getAllByText(/^￥/).map((n) => n.textContent);
    expect(order).toEqual(['￥10', '￥5.50']);
  });

  it.each([
    ['an empty list', { cList: [] }],
    ['no list', { msg: 'x' }],
    ['null', null],
    ['no answer', LOST],
  ])('%s: only the title bar, no message', async (_case, answer) => {
    mall.on(COUPONS, answer);
    show();
    await waitFor(() => expect(mall.to(COUPONS)).toHaveLength(1));
    // Lets pending promise work finish, so the checks for absence run after the answer was
    // handled.
    await act(async () => {});
    expect(screen.getByRole('heading', { name: '我的点券' })).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });

  it('the back control pops the page', async () => {
    mall.on(COUPONS, { cList: [] });
    const stack = show();
    screen.getByRole('button', { name: '返回' }).click();
    expect(stack.pop).toHaveBeenCalledTimes(1);
    vi.clearAllMocks();
  });
});
