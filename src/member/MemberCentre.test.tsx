/*
 * Drives the member centre by its buttons and texts against a fake mall, covering the figures, the
 * points exchange, the menu, the hotline and the sign-out. Each test starts with a mall that gives
 * 120 points and a balance of 12.5; a test replaces the answer for a path before the step that
 * needs it, and `mall.to(path)` tells which requests went out. The dialog host is drawn beside the
 * page so that its messages can be found. The sign-out tests also open a saved account store and
 * compare its rows with the moment of the jump.
 */
import 'fake-indexeddb/auto';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserTabInputs } from '../contract/types';
import { mainRoutes } from '../contract/mainRoutes';
import { clearLog, readLog } from '../platform/debugLog';
import { DialogHost } from '../platform/dialog';
import type { FakeSqlStore } from '../test/fakeSqlDatabase';
import { closeSavedAccountStore, openSavedAccountStore } from '../test/savedAccountStore';
import { fakeMall, type FakeMall, heldAnswer, LOST, textAnswer } from '../test/fakeMall';
import { MemberCentre } from './MemberCentre';

const MEMBER = '/app/member/searchCc.htm';
const EXCHANGE = '/pjy/admin/conv_ctore/jfDh.htm';
const LOGOUT = '/app/member/logout.htm';

let mall: FakeMall;
beforeEach(() => {
  mall = fakeMall();
  mall.on(MEMBER, { cc: { name: '街角便利店', jifen: 120, dianquan: 12.5 } });
  clearLog();
});
afterEach(() => {
  mall.restore();
  // The flag sits on `window`, which outlives a test; left set, it would make a later dial fail.
  delete window.__dialerUnavailable;
});

/**
 * Each call builds a new object, so handing one to `again` counts as new inputs even when the
 * values are equal.
 */
function inputs(jumpPage = vi.fn()): UserTabInputs {
  return { tab: true, jumpPage, showCartMsg: vi.fn() };
}

function show(first = inputs()) {
  const view = render(
    <>
      <MemberCentre inputs={first} />
      <DialogHost />
    </>,
  );
  // Draws into the same view, so the page stays mounted and keeps its figures while its inputs
  // change.
  const again = (next: UserTabInputs) =>
    view.rerender(
      <>
        <MemberCentre inputs={next} />
        <DialogHost />
      </>,
    );
  return { again };
}

/**
 * Also presses the confirm button, so a test does not go on with the dialog still waiting for an
 * answer.
 */
async function dialogSays(text: string) {
  const dialog = await screen.findByRole('dialog', { name: '温馨提示' });
  expect(dialog).toHaveTextContent(text);
  await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
}

describe('member centre figures', () => {
  it('shows placeholders, then the mall figures with the balance in two decimals', async () => {
    // The held answer keeps the first request open, so the placeholders can be checked before
    // `release` lets the figures in. It must be in place before `show`, as the page asks on its
    // first drawing.
    const held = heldAnswer();
    mall.on(MEMBER, held.handler);
    show();
    expect(screen.getByRole('heading', { name: '用户名' })).toBeInTheDocument();
    // Not known yet: empty, never a zero that reads as real.
    expect(screen.getByText('我的余额：', { exact: true })).toBeInTheDocument();
    expect(screen.getByText('我的积分：', { exact: true })).toBeInTheDocument();
    await waitFor(() => expect(mall.to(MEMBER)).toHaveLength(1));
    held.release({ cc: { name: '街角便利店', jifen: 120, dianquan: 12.5 } });
    expect(await screen.findByRole('heading', { name: '街角便利店' })).toBeInTheDocument();
    expect(screen.getByText('我的余额：12.50')).toBeInTheDocument();
    expect(screen.getByText('我的积分：120')).toBeInTheDocument();
    expect(screen.getByText('服务热线：400-800-6688')).toBeInTheDocument();
  });

  it('reloads on every new set of inputs, and an answer without cc changes nothing', async () => {
    const { again } = show();
    await screen.findByText('我的余额：12.50');
    // Three answers without `cc` follow: another object, no answer and a JSON null. Waiting for
    // the request count to reach 2, 3 and 4 makes sure each request has met its own answer before
    // the next one is set.
    mall.on(MEMBER, { other: 1 });
    again(inputs());
    await waitFor(() => expect(mall.to(MEMBER)).toHaveLength(2));
    mall.on(MEMBER, LOST);
    again(inputs());
    await waitFor(() => expect(mall.to(MEMBER)).toHaveLength(3));
    mall.on(MEMBER, null);
    again(inputs());
    await waitFor(() => expect(mall.to(MEMBER)).toHaveLength(4));
    // Lets the handling of the last answer finish; otherwise the checks below could pass before it
    // had a chance to change anything.
    await act(async () => {});
    expect(screen.getByText('我的余额：12.50')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '街角便利店' })).toBeInTheDocument();
    expect(readLog().map((l) => l.text)).toContain('没有数据！');
  });
});

describe('member centre without the mall', () => {
  it('keeps the figures empty, says the mall cannot be reached, and loads them when the network is back', async () => {
    mall.on(MEMBER, LOST);
    show();
    expect(await screen.findByText('暂时连不上商城，网络恢复后会自动加载')).toBeInTheDocument();
    expect(screen.getByText('我的余额：', { exact: true })).toBeInTheDocument();
    // Pressed with the points unknown, the exchange asks for the figures instead of saying there are none.
    await userEvent.click(screen.getByRole('button', { name: '兑换' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // One request came from the first drawing and one from the press.
    await waitFor(() => expect(mall.to(MEMBER)).toHaveLength(2));
    mall.on(MEMBER, { cc: { name: '街角便利店', jifen: 120, dianquan: 12.5 } });
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await act(async () => void window.dispatchEvent(new Event('online')));
    expect(await screen.findByText('我的余额：12.50')).toBeInTheDocument();
    expect(screen.queryByText('暂时连不上商城，网络恢复后会自动加载')).toBeNull();
    expect(mall.to(EXCHANGE)).toHaveLength(0);
  });
});

describe('points exchange', () => {
  it('with no points says so and sends nothing', async () => {
    // Zero points is a known figure, unlike the empty one in the test above, so the press brings a
    // message and not another load.
    mall.on(MEMBER, { cc: { name: '店', jifen: 0, dianquan: 3 } });
    show();
    await screen.findByRole('heading', { name: '店' });
    await userEvent.click(screen.getByRole('button', { name: '兑换' }));
    await dialogSays('没有可兑换的积分！');
    expect(mall.to(EXCHANGE)).toHaveLength(0);
  });

  // The member request would still answer 120 and 12.5 here, so the new figures can only come from
  // the exchange's own answer: 13.7 shows as 13.70, the text '20' as 20.00, and the points drop to
  // 0.
  it.each([
    ['code 0', { code: 0, dqVal: 13.7 }, '我的余额：13.70', '我的积分：0'],
    ['no code', { dqVal: '20' }, '我的余额：20.00', '我的积分：0'],
  ])('%s counts as done', async (_case, answer, balance, points) => {
    mall.on(EXCHANGE, answer);
    show();
    await screen.findByText('我的积分：120');
    await userEvent.click(screen.getByRole('button', { name: '兑换' }));
    expect(await screen.findByText(balance)).toBeInTheDocument();
    expect(screen.getByText(points)).toBeInTheDocument();
    expect(mall.to(EXCHANGE)).toEqual([{ path: EXCHANGE, body: '' }]);
  });

  it('a refusal says so and keeps the figures', async () => {
    mall.on(EXCHANGE, { code: '1', errmsg: 'no' });
    show();
    await screen.findByText('我的积分：120');
    await userEvent.click(screen.getByRole('button', { name: '兑换' }));
    await dialogSays('积分兑换失败！');
    expect(screen.getByText('我的积分：120')).toBeInTheDocument();
    expect(screen.getByText('我的余额：12.50')).toBeInTheDocument();
  });

  it('done without the new balance asks the mall again instead of showing a wrong one', async () => {
    mall.on(EXCHANGE, { code: 0 });
    show();
    await screen.findByText('我的积分：120');
    // Set only after the first figures are on show, so 24.5 can reach the page only through a
    // second member request.
    mall.on(MEMBER, { cc: { name: '街角便利店', jifen: 0, dianquan: 24.5 } });
    await userEvent.click(screen.getByRole('button', { name: '兑换' }));
    expect(await screen.findByText('我的余额：24.50')).toBeInTheDocument();
    expect(screen.getByText('我的积分：0')).toBeInTheDocument();
  });

  it('no answer: no dialog, figures stay', async () => {
    mall.on(EXCHANGE, LOST);
    show();
    await screen.findByText('我的积分：120');
    await userEvent.click(screen.getByRole('button', { name: '兑换' }));
    // A missing dialog proves something only once the request has gone out and its outcome has
    // been handled, hence this wait and the empty `act`.
    await waitFor(() => expect(mall.to(EXCHANGE)).toHaveLength(1));
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('我的积分：120')).toBeInTheDocument();
  });
});

describe('menu and hotline', () => {
  it('opens each page over the tab bar by its route name', async () => {
    const jumpPage = vi.fn();
    show(inputs(jumpPage));
    for (const text of ['我的点券', '我的订单', '消息中心', '修改密码', '关于我们']) {
      await userEvent.click(screen.getByRole('button', { name: text }));
    }
    // Functions are compared by identity. The `page` getter gives the same function on each read
    // as long as no page is provided in between, so the entries match.
    expect(jumpPage.mock.calls).toEqual([
      [{ name: 'myCoupon', page: mainRoutes.myCoupon.page }],
      [{ name: 'myOrder', page: mainRoutes.myOrder.page }],
      [{ name: 'message', page: mainRoutes.message.page }],
      [{ name: 'changePassword', page: mainRoutes.changePassword.page }],
      [{ name: 'about', page: mainRoutes.about.page }],
    ]);
  });

  it('dials the hotline, or says it cannot', async () => {
    const clicked: string[] = [];
    // Dialling clicks a link, so the spy notes the link's address and keeps the click from going
    // anywhere. It is a plain `function` because it needs the link as `this`.
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '');
    });
    show();
    const row = screen.getByRole('button', { name: /服务热线/ });
    await userEvent.click(row);
    await waitFor(() => expect(clicked).toEqual(['tel:400-800-6688']));
    window.__dialerUnavailable = true;
    await userEvent.click(row);
    await dialogSays('不能拨打电话400-800-6688！');
    // Still the one call from the first press: with the dialler unavailable no link is clicked.
    expect(clicked).toHaveLength(1);
    spy.mockRestore();
  });
});

describe('sign-out', () => {
  let store: FakeSqlStore;
  beforeEach(async () => {
    store = await openSavedAccountStore('demo', 'secret', 1);
  });
  afterEach(closeSavedAccountStore);

  const savedRows = () => (store.raw.prepare('select count(*) as n from user').get() as { n: number }).n;

  // An error page is still an answer, so it signs out like a normal one; only a lost request,
  // tested below, keeps the account.
  it.each([
    ['a normal answer', { code: 0 }],
    ['an error page', textAnswer('<h1>502</h1>', 502)],
  ])('after %s, forgets the account before the new application root shows', async (_case, answer) => {
    mall.on(LOGOUT, answer);
    const rowsWhenJumped: number[] = [];
    // Counts the rows at the moment of the jump. A delete that finished only afterwards would give
    // [1] here, though the table would be empty by the end of the test.
    const jumpPage = vi.fn(() => rowsWhenJumped.push(savedRows()));
    show(inputs(jumpPage));
    expect(savedRows()).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await waitFor(() => expect(jumpPage).toHaveBeenCalledTimes(1));
    expect(jumpPage).toHaveBeenCalledWith({ name: 'index.android', page: mainRoutes.appRoot.page });
    expect(rowsWhenJumped).toEqual([0]);
    const order = store.log.filter((s) => s.startsWith('delete'));
    expect(order).toEqual(['delete from user;']);
    expect(readLog().map((l) => l.text)).toContain('delete success!');
  });

  it('without an answer stays signed in and keeps the saved account', async () => {
    mall.on(LOGOUT, LOST);
    const jumpPage = vi.fn();
    show(inputs(jumpPage));
    await userEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await waitFor(() => expect(mall.to(LOGOUT)).toHaveLength(1));
    // Gives a mistaken jump or delete a little real time to happen before their absence is
    // checked.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(jumpPage).not.toHaveBeenCalled();
    expect(savedRows()).toBe(1);
  });

  it('a failed delete is logged and the sign-out still goes on', async () => {
    mall.on(LOGOUT, {});
    // Makes the delete itself fail while the mall's answer arrives, so the jump below shows that
    // leaving does not depend on the local store.
    store.failStatements(/^delete/);
    const jumpPage = vi.fn();
    show(inputs(jumpPage));
    await userEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await waitFor(() => expect(jumpPage).toHaveBeenCalledWith({ name: 'index.android', page: mainRoutes.appRoot.page }));
    expect(readLog().some((l) => l.text.startsWith('delete Error: '))).toBe(true);
  });
});
