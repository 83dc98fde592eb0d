/*
 * Exercises the focus hook through a small page that opens and closes a real modal, with simulated
 * clicks and keys. Opening mounts the modal, which moves the focus in; closing unmounts it, which
 * hands the focus back, so the tests follow the focus through that whole cycle.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useModalFocus } from './useModalFocus';

/**
 * The disabled button sits between the two enabled ones, so 甲 is the first stop and × the last.
 * `tabIndex={-1}` lets the dialog take the focus from code without being a Tab stop itself.
 */
function Modal({ onClose, onEscape, focusFirst }: { onClose: () => void; onEscape?: () => void; focusFirst?: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLButtonElement>(null);
  const onKeyDown = useModalFocus(box, { initial: focusFirst ? first : undefined, onEscape });
  return (
    <div ref={box} role="dialog" aria-label="规格" tabIndex={-1} onKeyDown={onKeyDown}>
      <button ref={first} type="button">
        甲
      </button>
      <button type="button" disabled>
        乙
      </button>
      <button type="button" onClick={onClose}>
        ×
      </button>
    </div>
  );
}

/**
 * The modal is rendered only while open, because the hook moves the focus on mount and restores it
 * on unmount.
 */
function Page({ onEscape, focusFirst }: { onEscape?: (close: () => void) => void; focusFirst?: boolean }) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  // 后面 stands right before the modal in the document, so Shift+Tab from 甲 would land on it if the
  // hook did not wrap.
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        打开
      </button>
      <button type="button">后面</button>
      {open ? <Modal onClose={close} onEscape={onEscape ? () => onEscape(close) : undefined} focusFirst={focusFirst} /> : null}
    </>
  );
}

describe('modal focus', () => {
  it('moves in on opening, keeps Tab and Shift+Tab inside, and goes back to the opener on closing', async () => {
    const user = userEvent.setup();
    render(<Page />);
    const opener = screen.getByRole('button', { name: '打开' });
    await user.click(opener);
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveFocus();

    // Focus on the dialog itself counts as outside its controls, so Tab goes to the first one.
    await user.tab();
    expect(screen.getByRole('button', { name: '甲' })).toHaveFocus();
    await user.tab();
    // The disabled button is passed over.
    expect(screen.getByRole('button', { name: '×' })).toHaveFocus();
    // × is the last control, so Tab wraps to 甲, and Shift+Tab from there wraps back.
    await user.tab();
    expect(screen.getByRole('button', { name: '甲' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: '×' })).toHaveFocus();

    await user.click(screen.getByRole('button', { name: '×' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The click had focused the opener before the modal mounted, so it is the element the hook
    // remembered.
    expect(opener).toHaveFocus();
  });

  it('focuses the element it is given', async () => {
    const user = userEvent.setup();
    render(<Page focusFirst />);
    await user.click(screen.getByRole('button', { name: '打开' }));
    expect(screen.getByRole('button', { name: '甲' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: '×' })).toHaveFocus();
  });

  it.each([
    ['closes through its handler', true],
    ['does nothing without a handler', false],
  ])('Escape %s', async (_case, hasHandler) => {
    const user = userEvent.setup();
    const onEscape = vi.fn((close: () => void) => close());
    render(<Page onEscape={hasHandler ? onEscape : undefined} />);
    const opener = screen.getByRole('button', { name: '打开' });
    await user.click(opener);
    // The key goes to the focused element, here the dialog, whose `onKeyDown` is the hook's
    // handler.
    await user.keyboard('{Escape}');
    if (hasHandler) {
      expect(onEscape).toHaveBeenCalledTimes(1);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(opener).toHaveFocus();
    } else {
      expect(screen.getByRole('dialog')).toBeInTheDocument();
    }
  });
});
