/*
 * Covers code that loads on demand, from the loader up to a page stack. The first group drives
 * whenCodeIn and preloadable directly, with fake timers standing in for the retry pauses and the
 * longest wait, and counts loader calls to tell a retry from a remembered loss. The second group
 * pushes such a page on a real ScreenStack and checks what stays on screen, how deep the stack is
 * and who gets the back press while the code is pending.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CODE_RETRY_PAUSES_MS, CODE_WAIT_MS, forgetLostCode, preloadable, whenCodeIn } from './preloadable';
import { dispatchBackPress, addBackHandler } from './back/backButton';
import { ScreenStack } from './stack/ScreenStack';
import type { PageProps, Stack } from './stack/types';

/**
 * A promise settled from outside, so a test decides when the code arrives. The executor runs
 * synchronously, so both functions are assigned before the return.
 */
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

// Runs after failed tests too, so a test that stops halfway does not leave its fake clock to the
// next one.
afterEach(() => vi.useRealTimers());

describe('whenCodeIn', () => {
  it.each([
    ['a component that is not preloadable', () => Plain],
    [
      'a preloadable whose code is in',
      () => {
        const page = preloadable(async () => Plain);
        return page;
      },
    ],
  ])('shows %s at once', async (_name, make) => {
    const page = make();
    // The plain component has no preload and is skipped; the preloadable one must have its code in
    // before whenCodeIn is asked.
    if ('preload' in page) await page.preload();
    const show = vi.fn();
    // Null means nothing is left waiting, so there is nothing to cancel; show has already run by
    // the time the call returns.
    expect(whenCodeIn(page, show)).toBeNull();
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('waits for the code, and shows once it arrives', async () => {
    const code = deferred<typeof Plain>();
    const page = preloadable(() => code.promise);
    const show = vi.fn();
    expect(whenCodeIn(page, show)).not.toBeNull();
    await Promise.resolve();
    expect(show).not.toHaveBeenCalled();
    code.resolve(Plain);
    await vi.waitFor(() => expect(show).toHaveBeenCalledTimes(1));
  });

  // The first try plus one for each pause between tries. Failing tries - 1 times leaves the last
  // one to succeed, while failing tries times uses them all up.
  const tries = CODE_RETRY_PAUSES_MS.length + 1;
  it.each([
    ['comes on the last try: shown, after the pauses', tries - 1, true],
    ['never comes: not shown, and the loss is reported once', tries, false],
  ])('code that fails and %s', async (_name, failures, shown) => {
    vi.useFakeTimers();
    let calls = 0;
    const page = preloadable(async () => {
      if (++calls <= failures) throw new Error('offline');
      return Plain;
    });
    const show = vi.fn();
    const lost = vi.fn();
    // A failed load is not treated as a slow one: a load still pending at the longest wait is
    // shown anyway, but after a failure the wait passes without showing anything.
    whenCodeIn(page, show, lost);
    // The first try failed: the page shown so far stays past the press's longest wait.
    await vi.advanceTimersByTimeAsync(CODE_WAIT_MS);
    expect(show).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    // Both cases end at the same count: failures + 1 equals tries when the last try succeeds, and
    // the cap holds it at tries when none does.
    expect(calls).toBe(Math.min(failures + 1, tries));
    expect(show).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(lost).toHaveBeenCalledTimes(shown ? 0 : 1);
  });

  it('code lost a while ago is asked for again at the next render (a preload lost offline)', async () => {
    vi.useFakeTimers();
    let calls = 0;
    let fails = true;
    const Lazy = preloadable(async () => {
      calls++;
      if (fails) throw new Error('offline');
      return Plain;
    });
    // The preload settles only as the fake timers run through the retry pauses, so the two must go
    // side by side; awaiting the preload first would hang. Promise.all also handles the rejection
    // from the start.
    await expect(Promise.all([Lazy.preload(), vi.runAllTimersAsync()])).rejects.toThrow('offline');
    fails = false;
    vi.useRealTimers();
    // Moves the clock ten seconds past the loss instead of waiting, which is enough for the loss
    // to count as old. The next test renders without this shift and gets the error.
    const later = Date.now() + 10_000;
    const clock = vi.spyOn(Date, 'now').mockReturnValue(later);
    await act(
      async () =>
        void render(
          <Suspense fallback={null}>
            <Lazy />
          </Suspense>,
        ),
    );
    clock.mockRestore();
    expect(await screen.findByText('plain')).toBeInTheDocument();
    // All the tries of the lost preload, plus the single one that the render started.
    expect(calls).toBe(tries + 1);
  });

  it('code lost throws at render without asking again, until a retry is asked for', async () => {
    vi.useFakeTimers();
    let calls = 0;
    let fails = true;
    const Lazy = preloadable(async () => {
      calls++;
      if (fails) throw new Error('offline');
      return Plain;
    });
    await expect(Promise.all([Lazy.preload(), vi.runAllTimersAsync()])).rejects.toThrow('offline');
    expect(calls).toBe(tries);
    vi.useRealTimers();
    const onError = vi.fn();
    const { rerender } = render(
      <Caught onError={onError}>
        <Lazy />
      </Caught>,
    );
    await vi.waitFor(() => expect(onError).toHaveBeenCalled());
    rerender(
      <Caught onError={onError}>
        <Lazy />
      </Caught>,
    );
    expect(calls).toBe(tries);
    fails = false;
    // Clears the remembered loss, so the next render asks for the code again without any time
    // having to pass.
    forgetLostCode();
    await act(async () =>
      rerender(
        <Caught onError={onError} key="again">
          <Suspense fallback={null}>
            <Lazy />
          </Suspense>
        </Caught>,
      ),
    );
    expect(await screen.findByText('plain')).toBeInTheDocument();
    expect(calls).toBe(tries + 1);
  });

  it('shows after the longest wait on a slow network, once, and not at all when cancelled', async () => {
    vi.useFakeTimers();
    const code = deferred<typeof Plain>();
    const slow = preloadable(() => code.promise);
    const show = vi.fn();
    whenCodeIn(slow, show);
    // Stops one millisecond short of the limit, so the next step pins the moment exactly.
    vi.advanceTimersByTime(CODE_WAIT_MS - 1);
    expect(show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(show).toHaveBeenCalledTimes(1);
    code.resolve(Plain);
    await vi.runAllTimersAsync();
    // The late arrival must not show the page a second time after the wait already did.
    expect(show).toHaveBeenCalledTimes(1);

    const other = preloadable(() => new Promise<typeof Plain>(() => {}));
    const dropped = vi.fn();
    // While the code is pending, whenCodeIn returns a function that cancels; calling it at once
    // leaves the wait to run out with no effect.
    whenCodeIn(other, dropped)!();
    vi.advanceTimersByTime(CODE_WAIT_MS);
    expect(dropped).not.toHaveBeenCalled();
  });
});

describe('a stack pushing a page whose code loads on demand', () => {
  type P = PageProps<null, { id: string }>;
  const Page = ({ params }: P) => <p>{`page ${params.id}`}</p>;

  // Renders a stack with page a on it and a second page whose code the test holds back. The two
  // fallbacks have different texts, so a loading screen can be told from a suspension that reached
  // the root.
  function setUp() {
    const code = deferred<typeof Page>();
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
    // The waiting push does not count yet: the size goes from 1 to 2 once the code is in.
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
    // All the pushes share one lazy page, so its code arriving would release any still waiting.
    // The params tell them apart: only d may appear, giving a size of 2 with page a below.
    act(() => stack.push({ name: 'b', page: lazyPage, params: { id: 'd' } }));
    await act(async () => code.resolve(Page));
    expect(await screen.findByText('page d')).toBeInTheDocument();
    expect(screen.queryByText('page c')).toBeNull();
    expect(screen.getByText('page a')).toBeInTheDocument();
    expect(stack.size()).toBe(2);
  });

  it('owns the back button while a push waits, before the handlers of pages already shown', async () => {
    const { code, lazyPage, stack } = setUp();
    // Returns true, as a handler that takes the press does, so it would be called if the waiting
    // push did not come first.
    const otherStack = vi.fn(() => true);
    const off = addBackHandler(otherStack);
    act(() => stack.push({ name: 'b', page: lazyPage, params: { id: 'b' } }));
    expect(dispatchBackPress()).toBe(true);
    expect(otherStack).not.toHaveBeenCalled();
    await act(async () => code.resolve(Page));
    // Lets a full timer turn pass after the code arrives, so a push that wrongly survived the back
    // press would have had time to show.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByText('page b')).toBeNull();
    // Once no push waits, the press goes to the page as before.
    expect(dispatchBackPress()).toBe(true);
    expect(otherStack).toHaveBeenCalledTimes(1);
    off();
  });
});

/**
 * An error boundary that reports a render error through onError and then shows a fixed text.
 * Nothing resets its state, so recovery takes a remount.
 */
class Caught extends Component<{ onError: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch() {
    this.props.onError();
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}
