/*
 * Drives ScreenStack through a small owner component and checks which inputs its pages receive,
 * what state they keep, and when they fade in. Probe pages record their renders and the inputs
 * they react to in module-level objects, and leave the stack object in a variable so that tests
 * can push and pop from outside React. Those records are not cleared between tests, so the first
 * test's exact lists depend on it running first, and a later one compares counts instead. The last
 * suite replaces Probe with a page that throws, to check that the failure stays within its own
 * page.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ScreenStack } from './ScreenStack';
import { useNewInputs } from './useNewInputs';
import type { PageProps, Stack } from './types';

interface Inputs {
  n: number;
}

const seen: Record<string, number[]> = {};
const renders: Record<string, number> = {};
let theStack: Stack<Inputs> | null = null;

function Probe({ inputs, stack, params }: PageProps<Inputs, { id: string }>) {
  theStack = stack;
  // Counted in the render body, so even a render that changes nothing on screen shows up.
  renders[params.id] = (renders[params.id] ?? 0) + 1;
  const [typed, setTyped] = useState('');
  // The inputs a page mounts with are not recorded: after mounting with 0 and then receiving 1,
  // `seen.a` is [1].
  useNewInputs(inputs, (i) => (seen[params.id] ??= []).push(i.n));
  return (
    <div>
      <span>{`${params.id}:${inputs.n}`}</span>
      <input aria-label={`field-${params.id}`} value={typed} onChange={(e) => setTyped(e.target.value)} />
    </div>
  );
}

let setOwner: (n: number) => void = () => {};
function Owner() {
  const [n, setN] = useState(0);
  setOwner = setN;
  const inputs = { n };
  return <ScreenStack<Inputs> initialRoute={{ name: 'a', page: Probe, params: { id: 'a' } }} inputs={useMemoInputs(inputs)} />;
}
// The owner makes a new inputs object only when its state changes.
const cache = new Map<number, Inputs>();
/**
 * Returns the first object made for each n, so an Owner render with an unchanged n passes the same
 * reference and the stack makes no fresh copy for its top page.
 */
function useMemoInputs(i: Inputs): Inputs {
  if (!cache.has(i.n)) cache.set(i.n, i);
  return cache.get(i.n)!;
}

describe('screen stack', () => {
  it('keeps covered pages alive and hands them the current inputs when they are on top again', () => {
    render(<Owner />);
    expect(screen.getByText('a:0')).toBeInTheDocument();
    act(() => setOwner(1));
    expect(seen.a).toEqual([1]);

    act(() => theStack!.push({ name: 'b', page: Probe, params: { id: 'b' } }));
    // Read after the push, so only renders caused by the owner's next two changes would alter it.
    const rendersOfA = renders.a;
    act(() => setOwner(2));
    act(() => setOwner(3));
    // The covered page neither re-renders nor reacts while covered.
    expect(renders.a).toBe(rendersOfA);
    expect(seen.a).toEqual([1]);
    // b mounted with 1, which it does not record, then received 2 and 3 as the top page.
    expect(seen.b).toEqual([2, 3]);
    expect(theStack!.size()).toBe(2);

    act(() => theStack!.pop());
    expect(theStack!.size()).toBe(1);
    // Back on top: the current inputs, as a new set, once.
    expect(seen.a).toEqual([1, 3]);
    expect(screen.getByText('a:3')).toBeInTheDocument();
  });

  it('a page returning to the top reacts even when the owner state did not change, and keeps its state', async () => {
    const { default: userEvent } = await import('@testing-library/user-event');
    render(<Owner />);
    await userEvent.type(screen.getByLabelText('field-a'), 'kept');
    act(() => theStack!.push({ name: 'b', page: Probe, params: { id: 'b' } }));
    // Earlier tests may already have added entries for a, so only the growth is checked.
    const before = (seen.a ?? []).length;
    // n is still 0 here; the pop raises `returns`, and that alone gives a a new inputs object.
    act(() => theStack!.pop());
    expect((seen.a ?? []).length).toBe(before + 1);
    expect(screen.getByLabelText('field-a')).toHaveValue('kept');
  });

  it('reset leaves one page and pop on a single page does nothing', () => {
    render(<Owner />);
    act(() => theStack!.push({ name: 'b', page: Probe, params: { id: 'b' } }));
    act(() => theStack!.push({ name: 'c', page: Probe, params: { id: 'c' } }));
    // Replaces all three entries with one under a new key, so the old pages unmount and lose their
    // state.
    act(() => theStack!.reset({ name: 'd', page: Probe, params: { id: 'd' } }));
    expect(theStack!.size()).toBe(1);
    // With a single entry the pop returns the same state object, so d stays.
    act(() => theStack!.pop());
    expect(theStack!.size()).toBe(1);
    expect(screen.getByText(/^d:/)).toBeInTheDocument();
    expect(screen.queryByText(/^a:/)).toBeNull();
  });

  it('fades in every page but the first, which fades in only when it comes back on top', () => {
    render(<Owner />);
    // Looks for the enter class on the nearest wrapper whose class contains "page", so the
    // generated class names must keep those words.
    const fades = (id: string) => /enter/.test(screen.getByText(new RegExp(`^${id}:`)).closest('[class*="page"]')!.className);
    expect(fades('a')).toBe(false);
    act(() => theStack!.push({ name: 'b', page: Probe, params: { id: 'b' } }));
    expect(fades('b')).toBe(true);
    act(() => theStack!.pop());
    // The pop made `returns` 1, and the first page is spared the fade only while that is 0.
    expect(fades('a')).toBe(true);
  });
});

describe('a page that fails on the stack', () => {
  function Broken(): never {
    throw new Error('a fault in the page');
  }

  it('shows its failure in its own place, with a way back that the back button takes too', async () => {
    const { dispatchBackPress } = await import('../back/backButton');
    const { PAGE_FAILED_TEXT } = await import('./PageErrorBoundary');
    let stack: Stack<null> | null = null;
    // These pages do not expose the stack as Probe does, so it is taken through onStack, which is
    // called during the first render.
    render(<ScreenStack<null> initialRoute={{ name: 'a', page: () => <p>first page</p> }} inputs={null} onStack={(s) => (stack = s)} />);
    // React reports the caught error on the console.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => stack!.push({ name: 'b', page: Broken }));
    quiet.mockRestore();
    expect(screen.getByRole('alert')).toHaveTextContent(PAGE_FAILED_TEXT);
    // The page below is still there, under the failed one.
    expect(screen.getByText('first page')).toBeInTheDocument();
    // The failed page's own back handler runs the stack's pop, which it is given because two
    // entries are present.
    act(() => void dispatchBackPress());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(stack!.size()).toBe(1);
  });
});
