/*
 * Runs `requestJson` and `requestText` against a fake mall that answers 401 until `session` turns
 * live, and checks what renewal does to the result. A test registers a renewer, sends requests,
 * then compares the answer with two counts: renewals run and requests the mall received. The
 * renewal state lives at module level, so it is reset after each test; a leftover count or outcome
 * would decide the next test's 401.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearLog } from '../platform/debugLog';
import { fakeMall, heldAnswer, textAnswer, type FakeMall } from '../test/fakeMall';
import { requestJson, requestText } from './request';
import { resetSessionRenewalForTest, setSessionRenewer, type RenewalOutcome } from './sessionRenewal';

const LIST = '/x/list.htm';
const OTHER = '/x/other.htm';
const ENDED = textAnswer(JSON.stringify({ code: 1, errmsg: '请先登录' }), 401);

let mall: FakeMall;
// The mall's session: ended until a renewal makes a new one.
let session: 'ended' | 'live';

beforeEach(() => {
  mall = fakeMall();
  clearLog();
  session = 'ended';
  // The reply is a function so that `session` is read at each send; a repeat after a renewal then
  // gets the list where the first send got 401.
  for (const path of [LIST, OTHER]) mall.on(path, () => (session === 'live' ? { list: [path] } : ENDED));
});
afterEach(() => {
  mall.restore();
  resetSessionRenewalForTest();
});

/**
 * `makesSession` follows the outcome unless given: passing false with `renewed` reports success
 * while the mall keeps answering 401.
 */
function renewer(outcome: RenewalOutcome, makesSession = outcome === 'renewed') {
  const fn = vi.fn(async () => {
    if (makesSession) session = 'live';
    return outcome;
  });
  setSessionRenewer(fn);
  return fn;
}

describe('a request answered "not signed in"', () => {
  // The last column counts all sends to the path, the first one included: 2 means one repeat.
  it.each<[string, RenewalOutcome, string, number]>([
    ['renewed: sent once more, and its answer is the answer', 'renewed', 'ok', 2],
    ['refused: not sent again, and counts as failed', 'signedOut', 'failed', 1],
    ['no renewal possible: the 401 answer stands', 'unavailable', 'ok', 1],
  ])('%s', async (_, outcome, status, sends) => {
    const renew = renewer(outcome);
    const answer = await requestJson<{ list?: string[]; errmsg?: string }>(LIST);
    expect(answer.status).toBe(status);
    if (outcome === 'renewed') expect(answer).toEqual({ status: 'ok', data: { list: [LIST] } });
    if (outcome === 'unavailable') expect(answer).toEqual({ status: 'ok', data: { code: 1, errmsg: '请先登录' } });
    expect(renew).toHaveBeenCalledTimes(1);
    expect(mall.to(LIST)).toHaveLength(sends);
  });

  it('renews only once: a repeat answered 401 again stands, with no second renewal', async () => {
    const renew = renewer('renewed', false);
    const answer = await requestJson(LIST);
    expect(answer).toEqual({ status: 'ok', data: { code: 1, errmsg: '请先登录' } });
    expect(renew).toHaveBeenCalledTimes(1);
    expect(mall.to(LIST)).toHaveLength(2);
  });

  it('text requests renew too, and a request marked not to renew never does', async () => {
    const renew = renewer('renewed');
    expect(await requestText(OTHER, [], { renew: false })).toMatchObject({ status: 'ok', httpStatus: 401 });
    expect(renew).not.toHaveBeenCalled();
    expect(await requestText(OTHER)).toMatchObject({ status: 'ok', httpStatus: 200 });
    expect(renew).toHaveBeenCalledTimes(1);
    // One send with renewal off, then a 401 and its repeat: 1 + 2 = 3.
    expect(mall.to(OTHER)).toHaveLength(3);
  });

  it('concurrent 401s wait for one renewal, and each is repeated once', async () => {
    const held = heldAnswer();
    let renewals = 0;
    setSessionRenewer(async () => {
      renewals++;
      await held.handler();
      session = 'live';
      return 'renewed';
    });
    const answers = Promise.all([requestJson(LIST), requestJson(OTHER), requestJson(LIST)]);
    await vi.waitFor(() => expect(renewals).toBe(1));
    // The renewal is held until all three are sent, so they all leave under the ended session; one
    // sent after it would get its list at once.
    await vi.waitFor(() => expect(mall.sent).toHaveLength(3));
    held.release({});
    expect((await answers).map((a) => a.status)).toEqual(['ok', 'ok', 'ok']);
    expect(renewals).toBe(1);
    // Two requests to this path, each sent twice: 4. The single one to the other path gives 2.
    expect(mall.to(LIST)).toHaveLength(4);
    expect(mall.to(OTHER)).toHaveLength(2);
  });

  it('a 401 to a request sent before a renewal finished takes that renewal, not a new one', async () => {
    const late = heldAnswer();
    mall.on(OTHER, late.handler);
    const renew = renewer('renewed');
    // Sent with the old session; its 401 arrives after another request's renewal.
    const slow = requestJson(OTHER);
    await vi.waitFor(() => expect(mall.to(OTHER)).toHaveLength(1));
    expect((await requestJson(LIST)).status).toBe('ok');
    late.release(ENDED);
    // The repeat goes to the same held handler and needs its own release. Releasing before it
    // waits would drop the answer and leave `slow` pending.
    await vi.waitFor(() => expect(mall.to(OTHER)).toHaveLength(2));
    late.release({ list: [] });
    expect((await slow).status).toBe('ok');
    expect(renew).toHaveBeenCalledTimes(1);
  });

  it('after a refusal, a 401 sent before it fails without another sign-in; a later session renews again', async () => {
    const late = heldAnswer();
    mall.on(OTHER, late.handler);
    const refuse = renewer('signedOut');
    const slow = requestJson(OTHER);
    await vi.waitFor(() => expect(mall.to(OTHER)).toHaveLength(1));
    expect((await requestJson(LIST)).status).toBe('failed');
    late.release(ENDED);
    // `slow` left at epoch 0 and the refusal moved it to 1, so its 401 takes the stored
    // `signedOut`.
    expect((await slow).status).toBe('failed');
    expect(refuse).toHaveBeenCalledTimes(1);
    expect(mall.to(OTHER)).toHaveLength(1);

    // Signed in again from the form; that session too is ended later.
    const renew = renewer('renewed');
    // Sent at epoch 1, still the current one, so its 401 starts a renewal instead of taking the
    // old refusal.
    expect((await requestJson(LIST)).status).toBe('ok');
    expect(renew).toHaveBeenCalledTimes(1);
  });

  it('a renewer that throws counts as no renewal', async () => {
    // The rejection is turned into `unavailable`, so the caller gets the 401 body, not an
    // exception.
    setSessionRenewer(() => Promise.reject(new Error('broken')));
    expect(await requestJson(LIST)).toEqual({ status: 'ok', data: { code: 1, errmsg: '请先登录' } });
    expect(mall.to(LIST)).toHaveLength(1);
  });
});
