/*
 * Plays touch swipes, clicks and focus on two rows that share one registry, and reads the result
 * from the transform of each row's front. The rows use an action width of 75, so a release must
 * lie beyond -37.5 to leave a row open. The registry closes one row when the other opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SwipeRow } from './SwipeRow';
import { createSwipeRows } from './swipeRows';

/**
 * The label's parent is the sliding element, which carries both the transform and the pointer
 * handlers.
 */
function front(name: string): HTMLElement {
  return screen.getByText(name).parentElement!;
}

/**
 * Moves in two steps, half way and then all the way. With dx -30 the first step is -15, past the
 * slop of 8, so the drag starts; it ends at -30, short of -37.5, and the row closes again.
 */
function swipe(el: HTMLElement, dx: number, dy = 0) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 200, clientY: 100, button: 0, pointerType: 'touch' });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx / 2, clientY: 100 + dy / 2, pointerType: 'touch' });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx, clientY: 100 + dy, pointerType: 'touch' });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 200 + dx, clientY: 100 + dy, pointerType: 'touch' });
}

function List({ rows, onDelete }: { rows: ReturnType<typeof createSwipeRows>; onDelete: (k: string) => void }) {
  return (
    <>
      {['a', 'b'].map((k) => (
        <SwipeRow
          key={k}
          rows={rows}
          rowKey={k}
          actionWidth={75}
          action={
            <button type="button" onClick={() => onDelete(k)}>
              删除
            </button>
          }
        >
          <span>{`row ${k}`}</span>
          <button type="button" onClick={() => onDelete(`tap ${k}`)}>
            {`inner ${k}`}
          </button>
        </SwipeRow>
      ))}
    </>
  );
}

describe('swipe row', () => {
  it('opens by 75 on a swipe left past half, snaps back on a short one, ignores vertical moves', () => {
    const rows = createSwipeRows();
    render(<List rows={rows} onDelete={() => {}} />);
    swipe(front('row a'), -30);
    expect(front('row a').style.transform).toBe('translateX(0px)');
    // The first step is 10 across and 30 down, so the row gives up the drag as a scroll and the
    // second step is ignored.
    swipe(front('row a'), -20, 60);
    expect(front('row a').style.transform).toBe('translateX(0px)');
    // The offset is held at -75 although the finger travels 120.
    swipe(front('row a'), -120);
    expect(front('row a').style.transform).toBe('translateX(-75px)');
  });

  it('keeps one row open, closes from outside, and a tap on an open row only closes it', () => {
    // The row measures the time since a swipe with performance.now and swallows a click within 400
    // ms, so the test moves a fake clock past that limit instead of waiting.
    vi.useFakeTimers();
    const rows = createSwipeRows();
    const onDelete = vi.fn();
    render(<List rows={rows} onDelete={onDelete} />);
    swipe(front('row a'), -100);
    swipe(front('row b'), -100);
    expect(front('row a').style.transform).toBe('translateX(0px)');
    expect(front('row b').style.transform).toBe('translateX(-75px)');

    // The click a browser sends right after a swipe is no tap.
    fireEvent.click(screen.getByText('inner b'));
    expect(front('row b').style.transform).toBe('translateX(-75px)');
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByText('inner b'));
    // Neither click reached the inner button: the first fell within the 400 ms, and the second was
    // used up by closing the row.
    expect(onDelete).not.toHaveBeenCalled();
    expect(front('row b').style.transform).toBe('translateX(0px)');

    swipe(front('row a'), -100);
    act(() => rows.close('a'));
    expect(front('row a').style.transform).toBe('translateX(0px)');
    // Without this step the click below would still count as the tail of the swipe and be
    // swallowed, even though the row is closed.
    act(() => vi.advanceTimersByTime(500));
    fireEvent.click(screen.getByText('inner a'));
    expect(onDelete).toHaveBeenCalledWith('tap a');
    vi.useRealTimers();
  });

  it('opens when its hidden action gets the focus (keyboard users)', () => {
    const rows = createSwipeRows();
    render(<List rows={rows} onDelete={() => {}} />);
    // The second button belongs to row b. Focus inside the action area opens the row without any
    // swipe.
    act(() => screen.getAllByRole('button', { name: '删除' })[1]!.focus());
    expect(front('row b').style.transform).toBe('translateX(-75px)');
  });
});
