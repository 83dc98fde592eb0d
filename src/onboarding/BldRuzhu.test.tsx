/*
 * Tests the onboarding page through what a user sees and what the fake mall receives. Each test
 * starts with a fresh mall that serves the wholesaler list, and replaces single answers with
 * `mall.on`. The form tests share one path: mark a wholesaler, `typeForm`, `submitAndRead`, then
 * often look at the requests sent to `APPLY`. The sign-out tests add a saved account store, and
 * the route tests render nothing. The IndexedDB import comes first so that its globals exist
 * before the other modules load.
 */
import 'fake-indexeddb/auto';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newAppRoot } from '../contract/mainRoutes';
import { DialogHost } from '../platform/dialog';
import type { FakeSqlStore } from '../test/fakeSqlDatabase';
import { closeSavedAccountStore, openSavedAccountStore } from '../test/savedAccountStore';
import { fakeStack } from '../test/fakeStack';
import { type FakeAnswer, fakeMall, type FakeMall, heldAnswer, LOST, textAnswer } from '../test/fakeMall';
import { BldRuzhu } from './BldRuzhu';
import { onboardingRoute } from './OnboardingContainer';

const LIST = '/app/member/searchWLList.htm';
const APPLY = '/app/member/insertBld.htm';
const LOGOUT = '/app/member/logout.htm';
/**
 * Ids come both as numbers and as text. The order matters too: id 2 is listed before id 5, so a
 * test that chooses 5 first can tell order of choice from list order.
 */
const WHOLESALERS = {
  wsList: [
    { id: 2, name: '城北副食' },
    { id: 5, name: '华东批发' },
    { id: '9', name: '南郊粮油' },
  ],
};

let mall: FakeMall;
// A new mall for each test starts the request counts from zero, which the `toHaveLength` checks
// rely on.
beforeEach(() => {
  mall = fakeMall();
  mall.on(LIST, WHOLESALERS);
});
afterEach(() => mall.restore());

/**
 * `DialogHost` is rendered beside the page because `submitAndRead` looks for the dialogs it shows.
 * The stack is returned for tests that watch `reset`.
 */
function show() {
  const stack = fakeStack(1);
  render(
    <>
      <BldRuzhu stack={stack} inputs={{}} params={{}} />
      <DialogHost />
    </>,
  );
  return stack;
}

/**
 * Looks the box up anew on each call, so a `waitFor` sees the current one. It throws when the box
 * is missing, so tests first await the list with `findByRole`.
 */
const mark = (name: string) => screen.getByRole('checkbox', { name });

/**
 * An empty text leaves its field untouched, but a blank " " is truthy and does get typed, as the
 * blank-field cases need.
 */
async function typeForm(name: string, tel: string, site: string) {
  if (name) await userEvent.type(screen.getByPlaceholderText('便利店名称'), name);
  if (tel) await userEvent.type(screen.getByPlaceholderText('输入便利店联系手机号'), tel);
  if (site) await userEvent.type(screen.getByPlaceholderText('该地址为业务员上门审核的地址'), site);
}

/**
 * Reads the text before pressing the confirm button, while the dialog is still there. It fails if
 * submitting opens no dialog, so it suits only cases that end in one.
 */
async function submitAndRead(): Promise<string> {
  await userEvent.click(screen.getByRole('button', { name: '提交入驻' }));
  const dialog = await screen.findByRole('dialog', { name: '温馨提示' });
  const text = dialog.querySelector('p')?.textContent ?? '';
  await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
  return text;
}

describe('choosing wholesalers', () => {
  it('a mark changes only when the list has come again, and choices keep their order', async () => {
    show();
    await screen.findByRole('checkbox', { name: '城北副食' });
    expect(mall.to(LIST)).toHaveLength(1);
    // Holding back the second list answer opens a gap between press and answer, in which the mark
    // must still be unchecked.
    const held = heldAnswer();
    mall.on(LIST, held.handler);
    await userEvent.click(mark('华东批发'));
    expect(mark('华东批发')).toHaveAttribute('aria-checked', 'false');
    await waitFor(() => expect(mall.to(LIST)).toHaveLength(2));
    held.release(WHOLESALERS);
    await waitFor(() => expect(mark('华东批发')).toHaveAttribute('aria-checked', 'true'));
    // Back to an immediate answer, so the next press needs no release.
    mall.on(LIST, WHOLESALERS);
    await userEvent.click(mark('城北副食'));
    await waitFor(() => expect(mark('城北副食')).toHaveAttribute('aria-checked', 'true'));

    mall.on(APPLY, { code: 0 });
    await typeForm('街角便利店', '13912345678', '  长青路 8 号 ');
    expect(await submitAndRead()).toBe('便利店入驻成功！');
    // One body in the array also proves a single request. The address keeps its blanks, two in
    // front and one behind, as %20, and `whids` is "5,2" in order of choice, with the comma
    // encoded.
    expect(mall.to(APPLY).map((r) => r.body)).toEqual([
      'name=%E8%A1%97%E8%A7%92%E4%BE%BF%E5%88%A9%E5%BA%97&tel=13912345678' +
        '&site=%20%20%E9%95%BF%E9%9D%92%E8%B7%AF%208%20%E5%8F%B7%20&whids=5%2C2',
    ]);
    // The page stays as it was and can send again.
    expect(screen.getByPlaceholderText('便利店名称')).toHaveValue('街角便利店');
    expect(mark('华东批发')).toHaveAttribute('aria-checked', 'true');
  });

  it('choosing and unchoosing leaves none: submitting stops at the wholesaler check', async () => {
    show();
    await userEvent.click(await screen.findByRole('checkbox', { name: '南郊粮油' }));
    await waitFor(() => expect(mark('南郊粮油')).toHaveAttribute('aria-checked', 'true'));
    await userEvent.click(mark('南郊粮油'));
    await waitFor(() => expect(mark('南郊粮油')).toHaveAttribute('aria-checked', 'false'));
    // The rest of the form is valid, so only the missing wholesaler can stop the submission.
    await typeForm('店', '13012345678', '路');
    expect(await submitAndRead()).toBe('请选择批发商！');
    expect(mall.to(APPLY)).toHaveLength(0);
  });

  it.each<[string, FakeAnswer]>([
    ['no list', { other: [] }],
    ['null', null],
    ['no answer', LOST],
  ])('%s at first: nothing to choose, submit stops at the wholesaler check', async (_case, answer) => {
    // Set before `show`, because the page asks for the list as soon as it is mounted.
    mall.on(LIST, answer);
    show();
    await waitFor(() => expect(mall.to(LIST)).toHaveLength(1));
    // Lets the answer's pending work settle. Otherwise finding no checkboxes might only mean that
    // the answer had not been handled yet.
    await act(async () => {});
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    await typeForm('店', '13012345678', '路');
    expect(await submitAndRead()).toBe('请选择批发商！');
  });
});

describe('submitting', () => {
  // Each case spoils one field and keeps the others valid, so the dialog text identifies the check
  // that stopped it. Blanks alone count as an empty number, yet a trailing blank makes a number
  // invalid: the format is tested on the text as typed.
  it.each([
    ['blank name', ' ', '13912345678', '路', '便利店名称不能为空！'],
    ['blank number', '店', '  ', '路', '手机号不能为空！'],
    ['number with a trailing blank', '店', '13912345678 ', '路', '请输入有效的手机号！'],
    ['number of 170', '店', '17012345678', '路', '请输入有效的手机号！'],
    ['blank address', '店', '13912345678', ' ', '地址不能为空！'],
  ])('%s', async (_case, name, tel, site, text) => {
    show();
    await userEvent.click(await screen.findByRole('checkbox', { name: '城北副食' }));
    await typeForm(name, tel, site);
    expect(await submitAndRead()).toBe(text);
    expect(mall.to(APPLY)).toHaveLength(0);
  });

  // A refusal shows the mall's own `errmsg`, while an error page and a lost answer share the
  // general failure text. An empty body counts as success.
  it.each<[string, FakeAnswer, string]>([
    ['an error page', textAnswer('<html>Internal Server Error</html>', 500), '便利店入驻失败！'],
    ['a refusal', { code: 1, errmsg: '该门店已提交过申请' }, '该门店已提交过申请'],
    ['no answer', LOST, '便利店入驻失败！'],
    ['a plain success', textAnswer(''), '便利店入驻成功！'],
  ])('%s', async (_case, answer, text) => {
    mall.on(APPLY, answer);
    show();
    await userEvent.click(await screen.findByRole('checkbox', { name: '城北副食' }));
    await typeForm('店', '13012345678', '路');
    expect(await submitAndRead()).toBe(text);
  });
});

describe('signing out', () => {
  let store: FakeSqlStore;
  beforeEach(async () => {
    store = await openSavedAccountStore('newstore', 'pw', 3);
  });
  afterEach(closeSavedAccountStore);
  // Counts rows in the database itself, not through the application's code. With the account
  // opened above the count is 1.
  const savedRows = () => (store.raw.prepare('select count(*) as n from user').get() as { n: number }).n;

  it('forgets the account, then resets its stack to a new application root', async () => {
    mall.on(LOGOUT, textAnswer('bye'));
    const stack = show();
    const rowsAtReset: number[] = [];
    // Takes the row count at the moment of the reset, which is what proves the order: resetting
    // first would record 1. A count taken at the end could not tell the two orders apart.
    stack.reset.mockImplementation(() => rowsAtReset.push(savedRows()));
    await userEvent.click(screen.getByRole('button', { name: '注销登录' }));
    await waitFor(() => expect(stack.reset).toHaveBeenCalledTimes(1));
    expect(stack.reset).toHaveBeenCalledWith({ name: 'logout', page: newAppRoot });
    expect(rowsAtReset).toEqual([0]);
  });

  it('without an answer nothing changes', async () => {
    mall.on(LOGOUT, LOST);
    const stack = show();
    await userEvent.click(screen.getByRole('button', { name: '注销登录' }));
    await waitFor(() => expect(mall.to(LOGOUT)).toHaveLength(1));
    // An absence cannot be waited for, so the test allows 20 ms in which a wrong reset could show
    // itself.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(stack.reset).not.toHaveBeenCalled();
    expect(savedRows()).toBe(1);
  });
});

describe('onboarding routes', () => {
  // A name without a page of its own, such as "anything", falls back to the form.
  it.each([
    ['welcome', BldRuzhu],
    ['anything', BldRuzhu],
    ['logout', newAppRoot],
  ])('%s', (name, page) => {
    expect(onboardingRoute(name).page).toBe(page);
  });
});
