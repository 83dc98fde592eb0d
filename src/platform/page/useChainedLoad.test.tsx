/*
 * Runs a chain of three requests through `useChainedLoad` in a small page, with the test settling
 * every answer by hand. `setup` renders the page and hands back the names sent so far, a `done`
 * spy reached only after the third step, and `answer`, which settles a request by its place in
 * sending order. Comparing `sent` after an answer shows both a request sent too early and one sent
 * after the chain ended.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PageLoading } from './PageFrame';
import { useChainedLoad } from './useChainedLoad';

type Answer = { status: 'ok'; data: string } | { status: 'null' } | { status: 'failed' };

/** Three requests, each answered by the test when it likes. */
function setup() {
  // Index 1 exists only once 'a' was answered with ok, because 'b' is not sent before that;
  // answers must therefore be given in order.
  const answers: ((a: Answer) => void)[] = [];
  const sent: string[] = [];
  const request = (name: string) => {
    sent.push(name);
    return new Promise<Answer>((resolve) => answers.push(resolve));
  };
  const done = vi.fn();
  function Page({ label }: { label: string }) {
    const [text, setText] = useState<string | null>(null);
    useChainedLoad(async (step) => {
      const a = await step(request('a'));
      const b = await step(request('b'));
      const c = await step(request('c'));
      done();
      setText([a, b, c].join('+'));
    });
    return text === null ? <PageLoading /> : <p>{`${label}:${text}`}</p>;
  }
  const view = render(<Page label="x" />);
  // The async callback lets act flush the promise continuations, so the next request is out, or
  // the text set, before the test goes on.
  const answer = (i: number, a: Answer) => act(async () => answers[i]!(a));
  return { sent, done, view, Page, answer };
}

describe('chained page load', () => {
  it('sends each request once the one before has answered, once for the page, then takes all', async () => {
    const { sent, view, Page, answer } = setup();
    view.rerender(<Page label="y" />);
    expect(sent).toEqual(['a']);
    await answer(0, { status: 'ok', data: '1' });
    expect(sent).toEqual(['a', 'b']);
    await answer(1, { status: 'ok', data: '2' });
    await answer(2, { status: 'ok', data: '3' });
    expect(screen.getByText('y:1+2+3')).toBeInTheDocument();
    expect(sent).toEqual(['a', 'b', 'c']);
  });

  it.each<[string, Answer]>([
    ['null', { status: 'null' }],
    ['failed', { status: 'failed' }],
  ])('ends at a %s answer: later requests stay unsent and the page keeps loading', async (_name, failure) => {
    const { sent, done, answer } = setup();
    await answer(0, { status: 'ok', data: '1' });
    await answer(1, failure);
    expect(sent).toEqual(['a', 'b']);
    expect(done).not.toHaveBeenCalled();
    expect(screen.getByRole('status')).toHaveTextContent('正在加载...');
  });

  it('ends when the page closes between two requests', async () => {
    const { sent, done, view, answer } = setup();
    view.unmount();
    // The answer itself is ok, so only the closed page can end the chain here.
    await answer(0, { status: 'ok', data: '1' });
    expect(sent).toEqual(['a']);
    expect(done).not.toHaveBeenCalled();
  });
});
