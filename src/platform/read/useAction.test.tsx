/*
 * Checks how an action counts its presses and when it stops being pending, by rendering small
 * pages and answering their requests by hand. A press parks a resolver in `answers`, and the test
 * settles it by index, which lets it look at the page while a press is still under way. `setup`
 * serves the cases with one button and takes a callback for what follows the answer; the
 * closed-page and overlap cases build pages of their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useAction, type Action, type Press } from './useAction';

/** A page with one button whose press waits for an answer the test gives. */
function setup(after: (press: Press, answer: string) => Promise<string> = async (_p, a) => a) {
  const answers: ((a: string) => void)[] = [];
  const results: (string | undefined)[] = [];
  const followed = vi.fn();
  let action!: Action<[string], string>;
  function Page() {
    action = useAction(async (press, word: string) => {
      // The promise is built as an argument, so its resolver lands in `answers` during the click
      // itself; the number of resolvers is the number of presses that got through.
      const answer = await press.whileOpen(new Promise<string>((resolve) => answers.push(resolve)));
      followed(word, answer);
      return after(press, answer);
    });
    return (
      <button type="button" aria-busy={action.pending || undefined} onClick={() => void action.run('press').then((r) => results.push(r))}>
        go
      </button>
    );
  }
  const view = render(<Page />);
  const answer = (i: number, a: string) => act(async () => answers[i]!(a));
  const button = () => screen.getByRole('button', { name: 'go' });
  return { answers, results, followed, view, answer, button, action: () => action };
}

describe('an action, one press at a time', () => {
  it('skips a second press while the first is under way, and shows it pending until its answer', async () => {
    const { answers, results, followed, answer, button } = setup();
    fireEvent.click(button());
    fireEvent.click(button());
    expect(answers).toHaveLength(1);
    expect(button()).toHaveAttribute('aria-busy', 'true');
    await answer(0, 'done');
    expect(button()).not.toHaveAttribute('aria-busy');
    expect(followed.mock.calls).toEqual([['press', 'done']]);
    // The skipped press resolves to undefined at once while the first still waits for its answer,
    // hence undefined comes first.
    expect(results).toEqual([undefined, 'done']);
    fireEvent.click(button());
    expect(answers).toHaveLength(2);
  });

  it.each([
    ['a failed answer', 'failed'],
    ['a thrown error', 'throw'],
  ])('clears the pending state after %s, so the next press goes', async (_name, first) => {
    const { answers, answer, button, action } = setup(async (_p, a) => {
      if (a === 'throw') throw new Error('broken');
      return a;
    });
    let run!: Promise<string | undefined>;
    act(() => {
      // Called directly and not through the button, whose click handler has no catch: a thrown
      // error would be an unhandled rejection there, and the test needs the promise to check its
      // outcome.
      run = action().run('press');
    });
    expect(button()).toHaveAttribute('aria-busy', 'true');
    await act(async () => {
      answers[0]!(first);
      // Waits until the run has settled either way without letting a throw fail `act`; `run`
      // itself still rejects for the check below.
      await run.catch(() => undefined);
    });
    if (first === 'throw') await expect(run).rejects.toThrow('broken');
    else await expect(run).resolves.toBe('failed');
    expect(button()).not.toHaveAttribute('aria-busy');
    fireEvent.click(button());
    expect(answers).toHaveLength(2);
    await answer(1, 'fine');
    expect(button()).not.toHaveAttribute('aria-busy');
  });

  it('drops the rest of the press and its result once the page closed, freeing what came', async () => {
    const freed = vi.fn();
    let action!: Action<[], string>;
    let resolve!: (v: string) => void;
    const followed = vi.fn();
    function Page() {
      action = useAction(async (press) => {
        const v = await press.whileOpen(new Promise<string>((r) => (resolve = r)), freed);
        followed(v);
        return v;
      });
      return null;
    }
    const view = render(<Page />);
    const result = action.run();
    // Closes the page while the answer is on its way: `whileOpen` then gives the value to `freed`
    // and throws `Stopped`, which `run` turns into undefined, so `followed` is not reached.
    view.unmount();
    resolve('camera');
    await expect(result).resolves.toBeUndefined();
    expect(freed).toHaveBeenCalledWith('camera');
    expect(followed).not.toHaveBeenCalled();
  });

  it('is over at a release, and stays under way for good where kept', async () => {
    const { answers, answer, button } = setup(async (press, a) => {
      if (a === 'keep') press.keep();
      else press.release();
      // Never settles, so the press cannot end by returning: pending is cleared by `release`
      // alone, and after `keep` the count stays at 1 and the third click is skipped.
      await new Promise(() => {});
      return a;
    });
    fireEvent.click(button());
    await answer(0, 'release');
    expect(button()).not.toHaveAttribute('aria-busy');
    fireEvent.click(button());
    expect(answers).toHaveLength(2);
    await answer(1, 'keep');
    expect(button()).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(button());
    expect(answers).toHaveLength(2);
  });

  it('lets overlapping presses go where told, pending until the last has its answer', async () => {
    const answers: ((a: string) => void)[] = [];
    const followed: string[] = [];
    let action!: Action<[string], void>;
    function Page() {
      action = useAction(
        async (press, word: string) => {
          // The push waits for the answer, so the list shows the order of the answers (b, then a)
          // and not that of the presses.
          followed.push(`${word}:${await press.whileOpen(new Promise<string>((resolve) => answers.push(resolve)))}`);
        },
        { overlap: true },
      );
      return <span data-testid="pending">{String(action.pending)}</span>;
    }
    render(<Page />);
    act(() => {
      void action.run('a');
      void action.run('b');
    });
    expect(answers).toHaveLength(2);
    // Two presses are counted; this answer brings the count to 1, so pending holds until the other
    // answer brings it to 0.
    await act(async () => answers[1]!('2'));
    expect(screen.getByTestId('pending')).toHaveTextContent('true');
    await act(async () => answers[0]!('1'));
    expect(screen.getByTestId('pending')).toHaveTextContent('false');
    expect(followed).toEqual(['b:2', 'a:1']);
  });
});
