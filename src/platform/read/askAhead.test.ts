/*
 * Checks that a request sent ahead of need goes to one taker and is not sent twice. A counting
 * sender numbers its requests from 1 and puts the number in the answer, so the data a take
 * resolves to tells which request it got, while the list of sent numbers tells how many went out.
 * The closing case uses plain objects instead of promises to follow how a waiting request is
 * topped up.
 */
import { describe, expect, it } from 'vitest';
import { askAhead } from './askAhead';

type Answer = { status: 'ok'; data: number } | { status: 'failed' };

/** An ask that counts its requests and answers with their number (or as told). */
function counted(answer: (n: number) => Answer = (n) => ({ status: 'ok', data: n })) {
  const sent: number[] = [];
  const ask = askAhead(() => {
    sent.push(sent.length + 1);
    // The push comes first, so `sent.length` is already this request's number: 1 for the first, 2
    // for the next.
    return Promise.resolve(answer(sent.length));
  });
  return { ask, sent };
}

describe('ask ahead', () => {
  it('start then take: one request, and the take hands over the one started', async () => {
    const { ask, sent } = counted();
    ask.start();
    expect(sent).toEqual([1]);
    expect(await ask.take()).toEqual({ status: 'ok', data: 1 });
    expect(sent).toEqual([1]);
  });

  // The comma expressions hand back the last take, whose data is the number of the last request,
  // so one figure checks both data and count. In the third row start sends 1, the first take
  // removes it, and the second take sends 2.
  it.each([
    ['a take with nothing started sends at once', (a: ReturnType<typeof counted>['ask']) => a.take(), 1],
    ['a second start before the take sends nothing', (a: ReturnType<typeof counted>['ask']) => (a.start(), a.start(), a.take()), 1],
    ['a take takes it away: the next take sends anew', (a: ReturnType<typeof counted>['ask']) => (a.start(), a.take(), a.take()), 2],
    ['a start after a take sends anew', (a: ReturnType<typeof counted>['ask']) => (a.start(), a.take(), a.start(), a.take()), 2],
  ])('%s', async (_name, run, requests) => {
    const { ask, sent } = counted();
    expect(await run(ask)).toEqual({ status: 'ok', data: requests });
    expect(sent).toHaveLength(requests);
  });

  it('a failed early answer is handed over as it came, and the next take asks again', async () => {
    const { ask, sent } = counted((n) => (n === 1 ? { status: 'failed' } : { status: 'ok', data: n }));
    ask.start();
    expect(await ask.take()).toEqual({ status: 'failed' });
    expect(await ask.take()).toEqual({ status: 'ok', data: 2 });
    expect(sent).toEqual([1, 2]);
  });

  it('a rejected early request reaches its taker, and is not kept for the next', async () => {
    let n = 0;
    const ask = askAhead(() => (++n === 1 ? Promise.reject(new Error('gone')) : Promise.resolve(n)));
    ask.start();
    // Start and take run in the same tick, so the rejection has a handler before it could count as
    // unhandled.
    await expect(ask.take()).rejects.toThrow('gone');
    expect(await ask.take()).toBe(2);
  });

  it("after a sign-out forgot it, the early answer is not taken by the next store's take", async () => {
    const { ask, sent } = counted();
    ask.start(); // asked for the store that signs out
    // Forgetting does not cancel the request: its promise still resolves with 1, but a later take
    // no longer finds it.
    const dropped = ask.forget();
    expect(await dropped).toEqual({ status: 'ok', data: 1 });
    expect(ask.waiting()).toBeNull();
    expect(await ask.take()).toEqual({ status: 'ok', data: 2 });
    expect(sent).toEqual([1, 2]);
    expect(ask.forget()).toBeNull();
  });

  it('takeIfAsked hands over the one started and sends nothing where none was', async () => {
    const { ask, sent } = counted();
    expect(ask.takeIfAsked()).toBeNull();
    expect(sent).toEqual([]);
    ask.start();
    expect(await ask.takeIfAsked()).toEqual({ status: 'ok', data: 1 });
    expect(ask.takeIfAsked()).toBeNull();
    expect(sent).toEqual([1]);
  });

  it('waiting shows the one started without taking it', () => {
    const { ask, sent } = counted();
    expect(ask.waiting()).toBeNull();
    ask.start();
    const first = ask.waiting();
    expect(first).not.toBeNull();
    expect(ask.waiting()).toBe(first);
    expect(ask.take()).toBe(first);
    expect(sent).toEqual([1]);
  });

  it('topUp: a later start or the take adds what it needs to the one waiting, and asks nothing twice', () => {
    const asked: string[] = [];
    const ask = askAhead<{ base: number; extra: boolean }, boolean>(
      (extra) => {
        asked.push(extra ? 'base+extra' : 'base');
        // Counts the full sends so far, this one included: 'base' gives 1 and the later
        // 'base+extra' gives 2, the 'extra' top-up being left out.
        return { base: asked.filter((a) => a !== 'extra').length, extra };
      },
      (waiting, extra) => {
        if (!extra || waiting.extra) return waiting;
        asked.push('extra');
        return { ...waiting, extra: true };
      },
    );
    ask.start(false);
    ask.start(true);
    ask.start(true);
    // Asks for less than what waits and still gets the extra, as the top-up returns the waiting
    // one unchanged. That empties the slot, so the next take sends 'base+extra' as one request.
    expect(ask.take(false)).toEqual({ base: 1, extra: true });
    expect(ask.take(true)).toEqual({ base: 2, extra: true });
    expect(asked).toEqual(['base', 'extra', 'base+extra']);
  });
});
