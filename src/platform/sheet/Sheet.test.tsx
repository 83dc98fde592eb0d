/*
 * Mounts the sheet in a small stateful host and sends back presses through the dispatcher, to show
 * who receives them while the sheet is open and once it has closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { addBackHandler, dispatchBackPress } from '../back';
import { Sheet } from './Sheet';

function Host({ onBack }: { onBack?: () => void }) {
  const [open, setOpen] = useState(true);
  return open ? (
    <Sheet titleId="t" onBack={onBack}>
      <h2 id="t">规格选择</h2>
      <button type="button" onClick={() => setOpen(false)}>
        ×
      </button>
    </Sheet>
  ) : null;
}

describe('sheet', () => {
  it('is a dialog named by its title that swallows the back button until closed', () => {
    // Added before the sheet mounts, this handler stands for a screen underneath.
    const below = vi.fn(() => true);
    const remove = addBackHandler(below);
    render(<Host />);
    expect(screen.getByRole('dialog', { name: '规格选择' })).toBeInTheDocument();
    let consumed = false;
    act(() => {
      consumed = dispatchBackPress();
    });
    expect(consumed).toBe(true);
    expect(below).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '×' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The click unmounted the sheet and its handler with it, so this press reaches the one below.
    act(() => {
      dispatchBackPress();
    });
    expect(below).toHaveBeenCalledTimes(1);
    // Added outside React, so no unmount takes this handler away.
    remove();
  });

  it('hands the back press to its owner when asked to', () => {
    const onBack = vi.fn();
    render(<Host onBack={onBack} />);
    act(() => {
      dispatchBackPress();
    });
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
