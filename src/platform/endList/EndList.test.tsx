/*
 * Renders the list under jsdom with a stubbed view 400 px high and rows of 100 px, so every
 * expected row and offset can be worked out by hand. A test moves the scroll box through a helper,
 * then reads either the drawn list items or the calls of the end callback. Work the list puts off
 * until after a paint is waited for, while what must hold at once is asserted straight after the
 * render or scroll. The stub has to be in place before a render and is undone after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EndList } from './EndList';
import { stubListLayout } from './layoutStub';

/**
 * Starts as a function that does nothing, so the cleanup has something to call even if no stub was
 * installed.
 */
let restore = () => {};
beforeEach(() => {
  restore = stubListLayout(400);
});
afterEach(() => restore());

const rows = (n: number) => Array.from({ length: n }, (_, i) => `goods ${i}`);

function scrollTo(top: number) {
  // The element with the list role is the tall inner one; its parent is the box that scrolls and
  // carries the listener.
  const box = screen.getByRole('list').parentElement!;
  box.scrollTop = top;
  // Under jsdom, setting scrollTop sends no scroll event, so it is sent by hand after the offset
  // is in place.
  fireEvent.scroll(box);
}

describe('EndList', () => {
  it('draws only the rows near the view, however many it holds', () => {
    render(<EndList items={rows(2000)} rowHeight={100} rowKey={(r) => r} renderRow={(r) => <span>{r}</span>} />);
    const drawn = screen.getAllByRole('listitem').length;
    expect(drawn).toBeGreaterThan(3);
    expect(drawn).toBeLessThan(20);
    expect(screen.getByText('goods 0')).toBeInTheDocument();
    expect(screen.queryByText('goods 1999')).toBeNull();
  });

  it('draws only the rows in view in its first frame, and the rows beyond the view once that frame is painted', async () => {
    // A view of 400 px holds rows 0 to 3 of 100 px.
    render(<EndList items={rows(2000)} rowHeight={100} overscan={4} rowKey={(r) => r} renderRow={(r) => <span>{r}</span>} />);
    const names = () => screen.getAllByRole('listitem').map((li) => li.textContent);
    expect(names()).toEqual(['goods 0', 'goods 1', 'goods 2', 'goods 3']);
    // Four rows in view plus an overscan of 4 below make 8; nothing can be added above row 0.
    await waitFor(() => expect(names()).toEqual(rows(8)));
  });

  it('draws the rows of where it was scrolled to, and only those', () => {
    const renderRow = vi.fn((r: string) => <span>{r}</span>);
    render(<EndList items={rows(2000)} rowHeight={100} rowKey={(r) => r} renderRow={renderRow} />);
    act(() => scrollTo(150010));
    expect(screen.getByText('goods 1500')).toBeInTheDocument();
    expect(screen.getByText('goods 1503')).toBeInTheDocument();
    expect(screen.queryByText('goods 0')).toBeNull();
    expect(screen.getAllByRole('listitem').length).toBeLessThan(20);
    // Row 1500 sits at 1500 * 100 px, whatever the exact scroll offset is.
    expect(screen.getByText('goods 1500').parentElement).toHaveStyle({ transform: 'translateY(150000px)' });
    // A scroll that moves no row into reach draws no row again.
    renderRow.mockClear();
    act(() => scrollTo(150020));
    expect(renderRow).not.toHaveBeenCalled();
  });

  it('signals the end once when it comes within the distance, and again on each new arrival', () => {
    const onEnd = vi.fn();
    render(<EndList items={rows(10)} rowHeight={100} rowKey={(r) => r} renderRow={(r) => r} onEndReached={onEnd} endDistance={5} />);
    expect(onEnd).not.toHaveBeenCalled();
    // 1000 - (594 + 400) leaves 6 px to the end, one more than the distance of 5; at 596 it is 4,
    // which signals.
    act(() => scrollTo(594));
    expect(onEnd).not.toHaveBeenCalled();
    act(() => scrollTo(596));
    expect(onEnd).toHaveBeenCalledTimes(1);
    act(() => scrollTo(600));
    expect(onEnd).toHaveBeenCalledTimes(1);
    // 500 px from the end clears the remembered content length, so the same length of 1000 can
    // signal again.
    act(() => scrollTo(100));
    act(() => scrollTo(600));
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('signals when new rows leave the end in view without a scroll, once they are painted', async () => {
    const onEnd = vi.fn();
    const props = { rowHeight: 100, rowKey: (r: string) => r, renderRow: (r: string) => r, onEndReached: onEnd, endDistance: 5 };
    const { rerender } = render(<EndList items={rows(2)} {...props} />);
    // Two rows fill 200 px of a 400 px view, so the end is in view from the start.
    await waitFor(() => expect(onEnd).toHaveBeenCalledTimes(1));
    rerender(<EndList items={rows(3)} {...props} />);
    // Not in the task that drew the rows: reading the offset there lays them out at once.
    expect(onEnd).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(onEnd).toHaveBeenCalledTimes(2));
    // Ten rows put the end 600 px below the view, so this arrival must not signal.
    rerender(<EndList items={rows(10)} {...props} />);
    // Leaves time for the check after the paint to run; without the wait the count would hold
    // trivially.
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(onEnd).toHaveBeenCalledTimes(2);
  });
});

describe('EndList with a new list', () => {
  it('shows the first rows of a shorter new list at once when the old one was scrolled far down', () => {
    const props = { rowHeight: 100, rowKey: (r: string) => r, renderRow: (r: string) => <span>{r}</span> };
    const { rerender } = render(<EndList items={rows(2000)} listKey={1} {...props} />);
    act(() => scrollTo(150000));
    rerender(<EndList items={rows(3).map((r) => `new ${r}`)} listKey={2} {...props} />);
    // All three rows fit in the view, and they are expected without waiting for a scroll event or
    // a paint.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['new goods 0', 'new goods 1', 'new goods 2']);
  });

  it("goes back to its top and does not signal from the old list's offset", () => {
    const onEnd = vi.fn();
    const props = { rowHeight: 100, rowKey: (r: string) => r, renderRow: (r: string) => r, onEndReached: onEnd, endDistance: 5 };
    const { rerender } = render(<EndList items={rows(10)} listKey={1} bottomGap={40} {...props} />);
    // The gap makes the content 10 * 100 + 40 = 1040, and 640 + 400 reaches exactly its end.
    act(() => scrollTo(640));
    expect(onEnd).toHaveBeenCalledTimes(1);
    rerender(<EndList items={rows(10).map((r) => `${r}'`)} listKey={2} {...props} />);
    expect(screen.getByRole('list').parentElement!.scrollTop).toBe(0);
    expect(onEnd).toHaveBeenCalledTimes(1);
    act(() => scrollTo(600));
    expect(onEnd).toHaveBeenCalledTimes(2);
  });
});
