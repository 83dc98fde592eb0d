/*
 * Renders a three-page tab view and drives it by click, scroll and key, checking the selected
 * header, the page texts and the indexes passed to onChangeTab. Each test calls setup, which
 * renders afresh and returns the array that the change callback fills. The clock is faked so that
 * the swipe test decides when the pages count as at rest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabView } from './TabView';

describe('tab view', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    const changes: number[] = [];
    render(
      <TabView
        labels={['一', '二', '三']}
        onChangeTab={(i) => changes.push(i)}
        renderPage={(i, shown) => <p>{`page ${i} ${shown ? 'shown' : 'hidden'}`}</p>}
      />,
    );
    return changes;
  }

  it('selects a page by its header and reports each change once', () => {
    const changes = setup();
    expect(screen.getByRole('tab', { name: '一' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: '三' }));
    // The second press finds its index already in selectedRef, so select returns early and the
    // list below stays [2] rather than [2, 2].
    fireEvent.click(screen.getByRole('tab', { name: '三' }));
    expect(screen.getByRole('tab', { name: '三' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('page 2 shown')).toBeInTheDocument();
    expect(screen.getByText('page 0 hidden').parentElement).toHaveAttribute('aria-hidden', 'true');
    expect(changes).toEqual([2]);
  });

  it('follows a swipe once the pages come to rest', () => {
    const changes = setup();
    const pages = screen.getByText('page 0 shown').parentElement!.parentElement!;
    // At a clientWidth of 0 the scroll handler gives up, so the strip gets a width by hand; 400 /
    // 400 then rounds to page 1.
    Object.defineProperty(pages, 'clientWidth', { value: 400, configurable: true });
    pages.scrollLeft = 390;
    fireEvent.scroll(pages);
    pages.scrollLeft = 400;
    fireEvent.scroll(pages);
    // Each scroll restarts the 90 ms rest timer, so nothing is reported until the clock moves on.
    expect(changes).toEqual([]);
    act(() => vi.advanceTimersByTime(200));
    expect(changes).toEqual([1]);
    expect(screen.getByRole('tab', { name: '二' })).toHaveAttribute('aria-selected', 'true');
  });

  it('is reached by Tab at its selected header only; arrows move the focus, not the selection', () => {
    const changes = setup();
    const [one, two, three] = screen.getAllByRole('tab') as [HTMLElement, HTMLElement, HTMLElement];
    expect([one.tabIndex, two.tabIndex, three.tabIndex]).toEqual([0, -1, -1]);
    one.focus();
    // Wraps from the first tab to the last: (0 - 1 + 3) % 3 = 2.
    fireEvent.keyDown(one, { key: 'ArrowLeft' });
    expect(three).toHaveFocus();
    fireEvent.keyDown(three, { key: 'Home' });
    expect(one).toHaveFocus();
    fireEvent.keyDown(one, { key: 'ArrowRight' });
    expect(two).toHaveFocus();
    expect(changes).toEqual([]);
    fireEvent.click(two);
    expect(changes).toEqual([1]);
    expect([one.tabIndex, two.tabIndex, three.tabIndex]).toEqual([-1, 0, -1]);
  });
});
