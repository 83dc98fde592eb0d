/*
 * Checks which answers a page's read takes, which it drops, and what the page shows meanwhile.
 * Requests go to a hand-worked mall that records their names and holds their promises open, so a
 * case can answer them late, out of order or after the page closed. The first group uses reads of
 * one request, mostly through a page that prints its loading, failed and data state as text; the
 * second chains three requests to see where a chain ends. Answers and runs go through `act`, so
 * the page has settled before a check reads it.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PageLoading } from '../page/PageFrame';
import { usePageRead, type PageRead } from './usePageRead';
import { useReadTurns, type ReadTurns } from './useReadTurns';

/**
 * 'null' stands apart from 'failed': both carry no data and end the read, but only 'failed' raises
 * the failed state.
 */
type Answer = { status: 'ok'; data: string } | { status: 'null' } | { status: 'failed' };

/** Requests the test answers when it likes, in any order. */
function mallOf() {
  // Filled in the same call as `sent`, so `answers[i]` settles the request named by `sent[i]`;
  // indexes follow the order of sending, across runs too.
  const answers: ((a: Answer) => void)[] = [];
  const sent: string[] = [];
  const request = (name: string) => {
    sent.push(name);
    return new Promise<Answer>((resolve) => answers.push(resolve));
  };
  const answer = (i: number, a: Answer) => act(async () => answers[i]!(a));
  return { sent, request, answer };
}

const ok = (data: string): Answer => ({ status: 'ok', data });

/** A page with a one-request read keyed by a word. */
function setup(first?: 'shown' | 'never') {
  const mall = mallOf();
  const taken = vi.fn();
  const statuses: string[] = [];
  let read!: PageRead<string, string>;
  function Page({ label }: { label: string }) {
    const [text, setText] = useState<string | null>(null);
    // The send at first show has no key, so the request is named 'first'; `take` still gets the
    // key as it was, undefined.
    read = usePageRead<string, string>((dataOf, key) => dataOf(mall.request(key ?? 'first')), {
      take: (data, key) => {
        taken(data, key);
        setText(data);
      },
      onStatus: (s) => statuses.push(s),
      first,
    });
    return (
      <>
        {text === null ? <PageLoading /> : <p>{`${label}:${text}`}</p>}
        <span data-testid="state">{`${read.loading ? 'loading' : 'idle'} ${read.failed ? 'failed' : 'fine'} ${read.data ?? '-'}`}</span>
      </>
    );
  }
  const view = render(<Page label="a" />);
  // The run is not awaited: it settles only after its answer, which the test gives later, so
  // waiting here would hang.
  const run = (key: string) => act(async () => void read.run(key));
  // `read` is assigned again at each render, so it is handed out through a function and not as the
  // value of the moment.
  return { ...mall, taken, statuses, view, Page, run, read: () => read };
}

const stateText = () => screen.getByTestId('state').textContent;

describe('a read that a page owns', () => {
  it('sends once when first shown, shows "正在加载..." as a status, then takes the data', async () => {
    const { sent, answer, view, Page } = setup();
    expect(screen.getByRole('status')).toHaveTextContent('正在加载...');
    // Renders again while the request is out: this must not send a second one, and the data must
    // then show under the new label, 'b:x'.
    view.rerender(<Page label="b" />);
    expect(sent).toEqual(['first']);
    expect(stateText()).toBe('loading fine -');
    await answer(0, ok('x'));
    expect(screen.getByText('b:x')).toBeInTheDocument();
    expect(stateText()).toBe('idle fine x');
  });

  it.each([
    ['shown', 0],
    ['beforePaint', 1],
  ] as const)('sends at a first show "%s" with %i request out when the page\'s own effects run', (first, out) => {
    const mall = mallOf();
    // Starts at -1 so that an effect that did not run cannot pass for one that saw 0 requests.
    let seen = -1;
    function Page() {
      // Declared ahead of the read on purpose. React runs a component's effects in order, so a
      // send made in a later effect is not out yet (0), while one made before paint, in a layout
      // effect, already is (1).
      useEffect(() => {
        seen = mall.sent.length;
      }, []);
      usePageRead((dataOf) => dataOf(mall.request('x')), { first });
      return null;
    }
    render(<Page />);
    expect(seen).toBe(out);
    expect(mall.sent).toEqual(['x']);
  });

  it('sends nothing by itself where told so', () => {
    const { sent } = setup('never');
    expect(sent).toEqual([]);
    expect(stateText()).toBe('idle fine -');
  });

  it.each<[string, Answer, string]>([
    ['null', { status: 'null' }, 'idle fine -'],
    ['failed', { status: 'failed' }, 'idle failed -'],
  ])('keeps the page as it is on a %s answer, telling its status', async (_name, a, state) => {
    const { answer, taken, statuses } = setup();
    // The read ends here without data: loading goes off and the status is told, but `text` stays
    // null, so the loading notice remains.
    await answer(0, a);
    expect(screen.getByRole('status')).toHaveTextContent('正在加载...');
    expect(taken).not.toHaveBeenCalled();
    expect(statuses).toEqual([a.status]);
    expect(stateText()).toBe(state);
  });

  it('takes a retry after a failure and clears the failed state', async () => {
    const { sent, answer, run, statuses } = setup();
    await answer(0, { status: 'failed' });
    await run('again');
    expect(sent).toEqual(['first', 'again']);
    // A new run does not clear the failed state by itself; it holds until the retry's answer comes
    // in, so loading and failed show together.
    expect(stateText()).toBe('loading failed -');
    await answer(1, ok('y'));
    expect(screen.getByText('a:y')).toBeInTheDocument();
    expect(stateText()).toBe('idle fine y');
    expect(statuses).toEqual(['failed', 'ok']);
  });

  it('takes only the newest answer when answers come out of order, and tells only its status', async () => {
    const { answer, run, taken, statuses } = setup('never');
    await run('one');
    await run('two');
    await run('three');
    // The newest request (index 2) answers first and is taken. The two older ones come after it,
    // and the failure among them must neither be told nor turn the state to failed.
    await answer(2, ok('3'));
    await answer(0, ok('1'));
    await answer(1, { status: 'failed' });
    expect(taken.mock.calls).toEqual([['3', 'three']]);
    expect(statuses).toEqual(['ok']);
    expect(stateText()).toBe('idle fine 3');
  });

  it.each<[string, number[], string[]]>([
    ['the newer first: the older is dropped', [1, 0], ['2']],
    ['the older first: both are taken, in turn', [0, 1], ['1', '2']],
  ])('in the order sent, takes any answer not older than one taken (%s)', async (_name, order, shown) => {
    const mall = mallOf();
    const taken: string[] = [];
    let read!: PageRead<string, string>;
    function Page() {
      read = usePageRead<string, string>((dataOf, key) => dataOf(mall.request(key)), {
        // With this order an answer is measured against what was already taken, not against the
        // newest run: '1' is taken while request two is still out, but dropped once '2' is in.
        take: (data) => taken.push(data),
        first: 'never',
        order: 'sent',
      });
      return null;
    }
    render(<Page />);
    await act(async () => void read.run('one'));
    await act(async () => void read.run('two'));
    // Request i answers with i + 1, so the order [1, 0] delivers '2' and then '1'.
    for (const i of order) await mall.answer(i, ok(String(i + 1)));
    expect(taken).toEqual(shown);
  });

  it('keeps loading while an older answer comes before the newest', async () => {
    const { answer, run, taken } = setup('never');
    await run('one');
    await run('two');
    // Without the 'sent' order, an older answer is dropped even when it comes first, and loading
    // stays on because the newest run still waits.
    await answer(0, ok('1'));
    expect(taken).not.toHaveBeenCalled();
    expect(stateText()).toBe('loading fine -');
    await answer(1, ok('2'));
    expect(taken.mock.calls).toEqual([['2', 'two']]);
  });

  it('drops the answers on their way when told, sending nothing', async () => {
    const { sent, answer, read, taken, statuses } = setup();
    // Dropping ends the loading state at once; the request itself stays out, and its answer at
    // index 0 then changes nothing and tells no status.
    act(() => read().drop());
    expect(stateText()).toBe('idle fine -');
    await answer(0, ok('x'));
    expect(sent).toEqual(['first']);
    expect(taken).not.toHaveBeenCalled();
    expect(statuses).toEqual([]);
  });

  it('sends again on a reload and drops an answer that arrives after the page closed', async () => {
    const { sent, answer, run, taken, statuses, view } = setup();
    await answer(0, ok('x'));
    await run('again');
    expect(sent).toEqual(['first', 'again']);
    view.unmount();
    await answer(1, ok('late'));
    // One take in total, from the first show, hence the undefined key; the late answer adds
    // neither a take nor a status.
    expect(taken.mock.calls).toEqual([['x', undefined]]);
    expect(statuses).toEqual(['ok']);
  });

  it('takes an answer already in at once through a turn, and drops a turn overtaken or closed', () => {
    let read!: ReadTurns;
    function Page() {
      read = useReadTurns();
      return null;
    }
    const view = render(<Page />);
    const older = read.begin();
    // Beginning a second turn overtakes the first, so `older` gets false although its answer
    // arrives first. `arrived` replies at once, with no promise to wait for.
    const newer = read.begin();
    expect(older.arrived(ok('1'))).toBe(false);
    expect(newer.arrived(ok('2'))).toBe(true);
    const late = read.begin();
    view.unmount();
    expect(late.arrived(ok('3'))).toBe(false);
  });

  it('redraws the page for its loading state only where the page reads it', async () => {
    const mall = mallOf();
    let renders = 0;
    let read!: PageRead<string, void>;
    function Page() {
      renders += 1;
      // The page keeps the read but does not look at its loading, failed or data while rendering,
      // so neither the first answer nor the second run may cause a render.
      read = usePageRead((dataOf) => dataOf(mall.request('x')));
      return null;
    }
    render(<Page />);
    const before = renders;
    await mall.answer(0, ok('x'));
    await act(async () => void read.run());
    expect(renders).toBe(before);
  });
});

describe('a chained read', () => {
  /** Three requests, each sent once the one before has answered. */
  function chained() {
    const mall = mallOf();
    const done = vi.fn();
    let read!: PageRead<string, void>;
    function Page({ label }: { label: string }) {
      const [text, setText] = useState<string | null>(null);
      read = usePageRead(
        async (dataOf) => {
          const a = await dataOf(mall.request('a'));
          const b = await dataOf(mall.request('b'));
          const c = await dataOf(mall.request('c'));
          // Marks that the chain got past its last request; where an answer stops the chain, the
          // function is left at that `dataOf` and this is not reached.
          done();
          return [a, b, c].join('+');
        },
        { take: setText },
      );
      return text === null ? <PageLoading /> : <p>{`${label}:${text}`}</p>;
    }
    const view = render(<Page label="x" />);
    return { ...mall, done, view, Page, read: () => read };
  }

  it('sends each request once the one before has answered, once for the page, then takes all', async () => {
    const { sent, view, Page, answer } = chained();
    // Renders again while 'a' is out: the chain must not start over, and its result shows under
    // the label of the latest render, 'y'.
    view.rerender(<Page label="y" />);
    expect(sent).toEqual(['a']);
    await answer(0, ok('1'));
    expect(sent).toEqual(['a', 'b']);
    await answer(1, ok('2'));
    await answer(2, ok('3'));
    expect(screen.getByText('y:1+2+3')).toBeInTheDocument();
    expect(sent).toEqual(['a', 'b', 'c']);
  });

  it.each<[string, Answer]>([
    ['null', { status: 'null' }],
    ['failed', { status: 'failed' }],
  ])('ends at a %s answer: later requests stay unsent and the page keeps loading', async (_name, failure) => {
    const { sent, done, answer } = chained();
    await answer(0, ok('1'));
    // Request b gets the failure, so the wait for it ends the chain: c is not sent and the first
    // answer, '1', is not taken on its own.
    await answer(1, failure);
    expect(sent).toEqual(['a', 'b']);
    expect(done).not.toHaveBeenCalled();
    expect(screen.getByRole('status')).toHaveTextContent('正在加载...');
  });

  it('ends when the page closes between two requests', async () => {
    const { sent, done, view, answer } = chained();
    view.unmount();
    // The answer is a good one, yet the chain stops on it because the page is gone, so b is not
    // sent.
    await answer(0, ok('1'));
    expect(sent).toEqual(['a']);
    expect(done).not.toHaveBeenCalled();
  });

  it('runs an overtaken chain to its end but takes only the newest', async () => {
    const { sent, read, answer } = chained();
    // Starts a second chain while the first waits for its 'a'. Answered in turn, the two
    // interleave: indexes 0, 2 and 4 belong to the older chain, 1, 3 and 5 to the newer.
    await act(async () => void read().run());
    await answer(0, ok('1'));
    await answer(1, ok('4'));
    await answer(2, ok('2'));
    await answer(3, ok('5'));
    // The older chain ends first (1+2+6): dropped.
    await answer(4, ok('6'));
    expect(screen.getByRole('status')).toHaveTextContent('正在加载...');
    await answer(5, ok('3'));
    // Both chains sent their three requests: being overtaken does not stop a chain, it only keeps
    // its result from being taken. The page shows the newer one's answers, 4, 5 and 3.
    expect(sent).toEqual(['a', 'a', 'b', 'b', 'c', 'c']);
    expect(screen.getByText('x:4+5+3')).toBeInTheDocument();
  });
});
