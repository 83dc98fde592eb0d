/*
 * Covers code that loads on demand at two levels: `whenCodeIn` on its own, then a `ScreenStack`
 * that is asked to push a page whose code is still out. Deferred promises stand for the download,
 * so a test decides when the code arrives or fails. The stack cases check the visible text
 * together with `size()`, because a push that is waiting must change neither.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CODE_WAIT_MS, preloadable, whenCodeIn } from './preloadable';
import { ScreenStack } from './stack/ScreenStack';
import type { PageProps, Stack } from './stack/types';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const Plain = () => <p>plain</p>;

// One case switches to fake timers; the polling in the other cases needs the real clock back, even
// after a failure.
afterEach(() => vi.useRealTimers());

describe('whenCodeIn', () => {
  it.each([
    ['a component that is not preloadable', () => Plain],
    ['a preloadable whose code is in', () => {
      const page = preloadable(async () => Plain);
      return page;
    }],
  ])('shows %s at once', async (_name, make) => {
    const page = make();
    // Only the second row has `preload`. Awaiting it stores the component, so `isLoaded` already
    // answers true when `whenCodeIn` asks.
    if ('preload' in page) await page.preload();
    const show = vi.fn();
    expect(whenCodeIn(page, show)).toBeNull();
    expect(show).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['arrives', (code: ReturnType<typeof deferred<typeof Plain>>) => code.resolve(Plain)],
    ['fails (the page retries when drawn)', (code: ReturnType<typeof deferred<typeof Plain>>) => code.reject(new Error('offline'))],
  ])('waits for the code, and shows once it %s', async (_name, settle) => {
    const code = deferred<typeof Plain>();
    const page = preloadable(() => code.promise);
    const show = vi.fn();
    // A result other than null is the cancel function, which means `show` has not run yet.
    expect(whenCodeIn(page, show)).not.toBeNull();
    await Promise.resolve();
    expect(show).not.toHaveBeenCalled();
    settle(code);
    // `whenCodeIn` passes the same callback for success and failure, so a rejected load ends the
    // wait as well.
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(1));
  });

  it('shows after the longest wait on a slow network, once, and not at all when cancelled', async () => {
    vi.useFakeTimers();
    const code = deferred<typeof Plain>();
    const slow = preloadable(() => code.promise);
    const show = vi.fn();
    whenCodeIn(slow, show);
    // With a wait of 1000 ms this stops at 999, where nothing may show yet; the single millisecond
    // after it fires the timer.
    vi.advanceTimersByTime(CODE_WAIT_MS - 1);
    expect(show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(show).toHaveBeenCalledTimes(1);
    code.resolve(Plain);
    // The late code runs the same callback a second time, which finds the wait already over and
    // leaves the count at one.
    await vi.runAllTimersAsync();
    expect(show).toHaveBeenCalledTimes(1);

    const other = preloadable(() => new Promise<typeof Plain>(() => {}));
    const dropped = vi.fn();
    // Calls the returned cancel at once. The load never settles, so the timer is the only thing
    // left that could show the page, and cancelling clears it.
    whenCodeIn(other, dropped)!();
    vi.advanceTimersByTime(CODE_WAIT_MS);
    expect(dropped).not.toHaveBeenCalled();
  });
});

describe('a stack pushing a page whose code loads on demand', () => {
  type P = PageProps<null, { id: string }>;
  const Page = ({ params }: P) => <p>{`page ${params.id}`}</p>;

  function setUp() {
    const code = deferred<typeof Page>();
    // One preloadable serves every push in a test, so they all wait on the same load and one
    // `resolve` releases whatever is still waiting.
    const lazyPage = preloadable<P>(() => code.promise);
    let stack: Stack<null> | null = null;
    render(
      <Suspense fallback={<p>root fallback</p>}>
        <ScreenStack<null>
          initialRoute={{ name: 'a', page: Page, params: { id: 'a' } }}
          inputs={null}
          fallback={<p>loading</p>}
          onStack={(s) => (stack = s)}
        />
      </Suspense>,
    );
    return { code, lazyPage, stack: stack! };
  }

  it('keeps the page below on top, with no loading screen, until the code is in', async () => {
    const { code, lazyPage, stack } = setUp();
    act(() => stack.push({ name: 'b', page: lazyPage, params: { id: 'b' } }));
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.queryByText('page b')).toBeNull();
    // A waiting push is not counted: the size stays 1 until the code is in, then becomes 2.
    expect(stack.size()).toBe(1);
    await act(async () => code.resolve(Page));
    expect(await screen.findByText('page b')).toBeInTheDocument();
    expect(stack.size()).toBe(2);
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('drops a push still waiting when the user backs out, and a second push replaces it', async () => {
    const { code, lazyPage, stack } = setUp();
    act(() => stack.push({ name: 'b', page: lazyPage, params: { id: 'b' } }));
    // Back while the page is still on its way: only the opening is dropped.
    act(() => stack.pop());
    act(() => stack.push({ name: 'b', page: lazyPage, params: { id: 'c' } }));
    act(() => stack.push({ name: 'b', page: lazyPage, params: { id: 'd' } }));
    await act(async () => code.resolve(Page));
    expect(await screen.findByText('page d')).toBeInTheDocument();
    expect(screen.queryByText('page c')).toBeNull();
    expect(screen.getByText('page a')).toBeInTheDocument();
    // Page 'a' plus page 'd'. Had 'b' or 'c' still opened when the shared code arrived, the size
    // would be larger.
    expect(stack.size()).toBe(2);
  });
});
