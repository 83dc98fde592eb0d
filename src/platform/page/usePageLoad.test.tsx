/*
 * Exercises `usePageLoad` through a page that shows the loading status until its data arrives. A
 * fresh deferred is queued in `pending` for every request, so a test picks the moment and the kind
 * of each answer. The `taken` spy records what reached the page's callback, which still tells
 * something after the page is unmounted and has no text left to look at.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PageLoading } from './PageFrame';
import { usePageLoad } from './usePageLoad';

type Answer = { status: 'ok'; data: string } | { status: 'null' } | { status: 'failed' };

function deferred() {
  // The Promise constructor runs its callback synchronously, so `resolve` is set before it is
  // returned.
  let resolve!: (a: Answer) => void;
  const promise = new Promise<Answer>((r) => (resolve = r));
  return { promise, resolve };
}

function setup() {
  const pending: ReturnType<typeof deferred>[] = [];
  const request = vi.fn(() => {
    const d = deferred();
    pending.push(d);
    return d.promise;
  });
  const taken = vi.fn();
  let reload: () => Promise<void> = async () => {};
  function Page({ label }: { label: string }) {
    const [text, setText] = useState<string | null>(null);
    reload = usePageLoad<Answer>(request, (data) => {
      taken(data);
      setText(data);
    });
    return text === null ? <PageLoading /> : <p>{`${label}:${text}`}</p>;
  }
  const view = render(<Page label="a" />);
  // The wrapper reads the variable when called, so it uses the function from the latest render and
  // not the placeholder.
  return { request, pending, taken, view, Page, reload: () => reload() };
}

describe('page load', () => {
  it('sends once when first shown, shows "正在加载..." as a status, then takes the data', async () => {
    const { request, pending, view, Page } = setup();
    expect(screen.getByRole('status')).toHaveTextContent('正在加载...');
    view.rerender(<Page label="b" />);
    expect(request).toHaveBeenCalledTimes(1);
    await act(async () => pending[0]!.resolve({ status: 'ok', data: 'x' }));
    expect(screen.getByText('b:x')).toBeInTheDocument();
  });

  it.each<[string, Answer]>([
    ['null', { status: 'null' }],
    ['failed', { status: 'failed' }],
  ])('keeps the page as it is on a %s answer', async (_name, answer) => {
    const { pending } = setup();
    await act(async () => pending[0]!.resolve(answer));
    expect(screen.getByRole('status')).toHaveTextContent('正在加载...');
  });

  it('sends again on a reload and drops an answer that arrives after the page closed', async () => {
    const { request, pending, taken, view, reload } = setup();
    await act(async () => pending[0]!.resolve({ status: 'ok', data: 'x' }));
    // Not awaited, since this promise settles only when `pending[1]` is answered further down;
    // waiting here would hang the test.
    void reload();
    expect(request).toHaveBeenCalledTimes(2);
    view.unmount();
    await act(async () => pending[1]!.resolve({ status: 'ok', data: 'late' }));
    expect(taken.mock.calls).toEqual([['x']]);
  });
});
