/*
 * Tests the Escape rule by itself, then one dialog's whole life in the rendered host: a click
 * queues it, focus moves in and stays in, Escape answers it and focus returns to the opener.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DialogHost } from './DialogHost';
import { escapeAnswer, showDialog } from './dialogStore';

describe('what Escape answers', () => {
  // A lone button is answered whatever its text; with two, only "取消" counts, at either position,
  // so "返回" and "确定" give undefined.
  it.each([
    [['确定'], 0],
    [['取消', '确定'], 0],
    [['取消', '返回购物车'], 0],
    [['继续', '取消'], 1],
    [['返回', '确定'], undefined],
  ])('%j gives %s', (buttons, expected) => {
    expect(escapeAnswer(buttons)).toBe(expected);
  });
});

describe('dialog host', () => {
  it('takes the focus, answers "取消" on Escape and hands the focus back', async () => {
    const user = userEvent.setup();
    let answer: Promise<number> | undefined;
    render(
      <>
        <button type="button" onClick={() => (answer = showDialog('确定清空购物车吗？', ['取消', '确定']))}>
          清空购物车
        </button>
        <DialogHost />
      </>,
    );
    const opener = screen.getByRole('button', { name: '清空购物车' });
    await user.click(opener);
    const dialog = screen.getByRole('dialog', { name: '温馨提示' });
    expect(dialog).toHaveAccessibleDescription('确定清空购物车吗？');
    expect(screen.getByRole('button', { name: '取消' })).toHaveFocus();
    // With two buttons, the first Tab reaches "确定" and the second must wrap to "取消" instead of
    // leaving for the opener behind the dialog.
    await user.tab();
    await user.tab();
    expect(screen.getByRole('button', { name: '取消' })).toHaveFocus();

    await user.keyboard('{Escape}');
    await act(async () => {
      await expect(answer).resolves.toBe(0);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
  });
});
