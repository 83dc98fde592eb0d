/*
 * Checks the change-password page by filling in its form against a fake mall and reading three
 * results: the dialogs shown, the requests sent and whether the page was popped from the stack. A
 * case sets the mall's answers before it submits. The dialog host is rendered beside the page,
 * since the dialogs are looked up in the same screen.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MainInputs } from '../contract/types';
import { clearLog, readLog } from '../platform/debugLog';
import { DialogHost } from '../platform/dialog';
import { fakeStack } from '../test/fakeStack';
import { type FakeAnswer, fakeMall, type FakeMall, LOST } from '../test/fakeMall';
import { ChangePassword } from './ChangePassword';

const COMPARE = '/pjy/admin/leaguer/comparePassword.htm';
const UPDATE = '/pjy/admin/leaguer/updatePassword.htm';
let mall: FakeMall;
beforeEach(() => {
  // A new mall and an empty log for each case, so neither a request nor an error line of an
  // earlier case can satisfy a check.
  mall = fakeMall();
  clearLog();
});
afterEach(() => mall.restore());

function show() {
  const stack = fakeStack();
  render(
    <>
      <ChangePassword stack={stack} inputs={{} as MainInputs} params={{}} />
      <DialogHost />
    </>,
  );
  return stack;
}

async function fill(oldPassword: string, newPassword: string, repeated: string) {
  for (const [hint, value] of [
    ['输入旧密码', oldPassword],
    ['输入新密码', newPassword],
    ['确认新密码', repeated],
  ] as const) {
    // An empty value is skipped, which leaves the field at its initial empty text. Values with {
    // or [ would need escaping, because userEvent.type reads those as key descriptions.
    if (value !== '') await userEvent.type(screen.getByPlaceholderText(hint), value);
  }
  await userEvent.click(screen.getByRole('button', { name: '确认修改' }));
}

async function closeDialog(text: string) {
  const dialog = await screen.findByRole('dialog', { name: '温馨提示' });
  expect(dialog).toHaveTextContent(text);
  await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
}

describe('change password', () => {
  it('the fields mask what is typed', () => {
    show();
    for (const hint of ['输入旧密码', '输入新密码', '确认新密码']) {
      expect(screen.getByPlaceholderText(hint)).toHaveAttribute('type', 'password');
    }
  });

  // With all three fields empty only the old password is asked for, so that check comes first. In
  // the last case "new" and "new " differ by one blank, so the comparison must not trim.
  it.each([
    ['all empty', '', '', '', '请输入旧密码'],
    ['repetition empty', 'old', 'new', '', '请确认密码'],
    ['trailing blank differs', 'old', 'new', 'new ', '两次密码输入不一致'],
  ])('%s: only that dialog and no request', async (_case, o, n, r, text) => {
    show();
    await fill(o, n, r);
    await closeDialog(text);
    expect(mall.sent).toHaveLength(0);
  });

  // The text "false" is the tricky answer: a non-empty string is truthy, so a plain truth test
  // would let the wrong password through to the update.
  it.each<[string, FakeAnswer]>([
    ['flag false', { flag: false }],
    ['no flag', { code: 0 }],
    ['flag as text "false"', { flag: 'false' }],
  ])('old password refused (%s): no update is sent', async (_case, answer) => {
    mall.on(COMPARE, answer);
    const stack = show();
    await fill('wrong', 'n1', 'n1');
    await closeDialog('旧密码不正确！');
    expect(mall.to(COMPARE)).toEqual([{ path: COMPARE, body: 'password=wrong' }]);
    expect(mall.to(UPDATE)).toHaveLength(0);
    expect(stack.pop).not.toHaveBeenCalled();
  });

  it('a change: old checked, new set as typed, then back to the member centre after 确定', async () => {
    mall.on(COMPARE, { flag: true });
    mall.on(UPDATE, { flag: true });
    const stack = show();
    // The blanks, & and = show that passwords are encoded and not trimmed. Sent raw, "password=n&w
    // =1" would be read back as just "n".
    await fill(' old pw', 'n&w =1', 'n&w =1');
    const dialog = await screen.findByRole('dialog', { name: '温馨提示' });
    expect(dialog).toHaveTextContent('密码修改成功！');
    // The dialog is still open here, and the page may go back only once it is confirmed.
    expect(stack.pop).not.toHaveBeenCalled();
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(stack.pop).toHaveBeenCalledTimes(1);
    expect(mall.sent.map((r) => [r.path, new URLSearchParams(r.body).get('password')])).toEqual([
      [COMPARE, ' old pw'],
      [UPDATE, 'n&w =1'],
    ]);
  });

  it('a refused update says "修改失败！", logs it as an error and stays', async () => {
    mall.on(COMPARE, { flag: true });
    mall.on(UPDATE, {});
    const stack = show();
    await fill('old', 'n1', 'n1');
    await closeDialog('修改失败！');
    expect(readLog()).toContainEqual(expect.objectContaining({ level: 'error', text: '修改失败！' }));
    expect(stack.pop).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('输入新密码')).toHaveValue('n1');
  });

  it('no answer: no dialog, the fields stay', async () => {
    mall.on(COMPARE, LOST);
    show();
    await fill('old', 'n1', 'n1');
    await waitFor(() => expect(mall.to(COMPARE)).toHaveLength(1));
    // Lets the pending promise callbacks run first; otherwise a dialog opened by the lost answer
    // could appear just after the check.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByPlaceholderText('输入旧密码')).toHaveValue('old');
  });
});
