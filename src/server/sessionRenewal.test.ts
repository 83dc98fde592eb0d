/*
 * Checks what happens when the mall answers 401: whether the session is renewed, how often, and
 * whether the request is sent again. The fake mall answers by the `session` variable, which a
 * test's renewer turns to 'live', so a repeated request succeeds only if the renewal really made a
 * session. Most tests go through requestJson or requestText and count both the renewer's calls and
 * the requests that reached the mall; one table asks after401 directly. Held answers fix the order
 * in which a 401, a renewal and a change of sign-in meet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearLog } from '../platform/debugLog';
import { fakeMall, heldAnswer, textAnswer, type FakeMall } from '../test/fakeMall';
import { requestJson, requestText } from './request';
import {
  after401,
  resetSessionRenewalForTest,
  setSessionRenewer,
  stopRenewals,
  type After401,
  type RenewalOutcome,
} from './sessionRenewal';
import { currentSignIn, endSignIn, setSignedInAccount, type SignIn } from './signedInAccount';

const LIST = '/x/list.htm';
const OTHER = '/x/other.htm';
/**
 * The status 401 is what starts a renewal; the body is not looked at for that.
 */
const ENDED = textAnswer(JSON.stringify({ code: 1, errmsg: '请先登录' }), 401);

let mall: FakeMall;
// The mall's session: ended until a renewal makes a new one.
let session: 'ended' | 'live';

beforeEach(() => {
  mall = fakeMall();
  clearLog();
  session = 'ended';
  // The handlers read `session` at each request, so the same path answers 401 before a renewal and
  // a list after it.
  for (const path of [LIST, OTHER]) mall.on(path, () => (session === 'live' ? { list: [path] } : ENDED));
  setSignedInAccount('store01');
});
// The renewer and the sign-in outlive a test, so both are reset, or the next test would start with
// them.
afterEach(() => {
  mall.restore();
  resetSessionRenewalForTest();
  endSignIn();
});

/**
 * Passing false for `makesSession` gives a renewal that reports success while the mall goes on
 * answering 401.
 */
function renewer(outcome: RenewalOutcome, makesSession = outcome === 'renewed') {
  // The unused parameters give the mock its argument types, so a test can read the sign-in from
  // its recorded calls.
  const fn = vi.fn(async (_signIn: SignIn, _signal: AbortSignal) => {
    if (makesSession) session = 'live';
    return outcome;
  });
  setSessionRenewer(fn);
  return fn;
}

describe('a request answered "not signed in"', () => {
  // The columns are the renewer's outcome, the status the caller gets and how often the request
  // reaches the mall: twice only when the renewal succeeded.
  it.each<[string, RenewalOutcome, string, number]>([
    ['renewed: sent once more, and its answer is the answer', 'renewed', 'ok', 2],
    ['refused: not sent again, and counts as failed', 'refused', 'failed', 1],
    // The 401 is no refusal of what the request asked: the caller keeps it to send again.
    ['failed (no answer, no time): not sent again, failed, not the 401', 'failed', 'failed', 1],
  ])('%s', async (_, outcome, status, sends) => {
    const renew = renewer(outcome);
    const answer = await requestJson<{ list?: string[]; errmsg?: string }>(LIST);
    expect(answer.status).toBe(status);
    if (outcome === 'renewed') expect(answer).toEqual({ status: 'ok', data: { list: [LIST] } });
    expect(renew).toHaveBeenCalledTimes(1);
    expect(renew.mock.calls[0]![0]).toBe(currentSignIn());
    expect(mall.to(LIST)).toHaveLength(sends);
  });

  it('renews only once: a repeat answered 401 again fails, with no second renewal', async () => {
    const renew = renewer('renewed', false);
    // The first 401 brings a renewal and a repeat. The repeat's 401 ends the request as failed
    // instead of starting over, which would loop for as long as the mall refuses.
    const answer = await requestJson(LIST);
    expect(answer).toEqual({ status: 'failed' });
    expect(renew).toHaveBeenCalledTimes(1);
    expect(mall.to(LIST)).toHaveLength(2);
  });

  it('text requests renew too, and a request marked not to renew never does', async () => {
    const renew = renewer('renewed');
    // Without renewal the 401 stands as the answer: status ok, with httpStatus 401 for the caller
    // to judge.
    expect(await requestText(OTHER, [], { renew: false })).toMatchObject({ status: 'ok', httpStatus: 401 });
    expect(renew).not.toHaveBeenCalled();
    expect(await requestText(OTHER)).toMatchObject({ status: 'ok', httpStatus: 200 });
    expect(renew).toHaveBeenCalledTimes(1);
    // One send for the request that does not renew, and two for the other: its 401 and the repeat.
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
    // The renewal is still held here, so all three requests meet the ended session; released
    // earlier, a later one might find a live session and prove nothing.
    await vi.waitFor(() => expect(mall.sent).toHaveLength(3));
    held.release({});
    expect((await answers).map((a) => a.status)).toEqual(['ok', 'ok', 'ok']);
    expect(renewals).toBe(1);
    // Two requests for this path, each sent once and repeated once.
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
    // The second arrival is the repeat. The same handler holds it as well, so it needs a release
    // of its own.
    await vi.waitFor(() => expect(mall.to(OTHER)).toHaveLength(2));
    late.release({ list: [] });
    expect((await slow).status).toBe('ok');
    expect(renew).toHaveBeenCalledTimes(1);
  });

  it('after a refusal, a 401 sent before it fails without another sign-in; a later session renews again', async () => {
    const late = heldAnswer();
    mall.on(OTHER, late.handler);
    const refuse = renewer('refused');
    const slow = requestJson(OTHER);
    await vi.waitFor(() => expect(mall.to(OTHER)).toHaveLength(1));
    // This request is the one that runs the refused renewal, while the slow one, sent before it,
    // is still without an answer.
    expect((await requestJson(LIST)).status).toBe('failed');
    late.release(ENDED);
    expect((await slow).status).toBe('failed');
    expect(refuse).toHaveBeenCalledTimes(1);
    expect(mall.to(OTHER)).toHaveLength(1);

    // Signed in again from the form; that session too is ended later.
    const renew = renewer('renewed');
    // Sent after the refusal, so that outcome no longer settles it: its 401 runs the new renewer.
    expect((await requestJson(LIST)).status).toBe('ok');
    expect(renew).toHaveBeenCalledTimes(1);
  });

  it('a renewer that throws counts as a failed renewal: the request fails', async () => {
    setSessionRenewer(() => Promise.reject(new Error('broken')));
    // The renewer's rejection must not reach the caller, since requestJson reports every failure
    // as a status.
    expect(await requestJson(LIST)).toEqual({ status: 'failed' });
    expect(mall.to(LIST)).toHaveLength(1);
  });
});

describe("the renewal's store check", () => {
  // Sign-ins are told apart by id, not by account: the table has storeA again under id 3, and a
  // request made for id 1 still fails.
  const a: SignIn = { id: 1, account: 'storeA' };
  const b: SignIn = { id: 2, account: 'storeB' };
  it.each<[string, number | undefined, SignIn | null, boolean, After401]>([
    ['made for the sign-in in force: renews', 1, a, true, 'renew'],
    ['made for an earlier sign-in, another store in force: fails', 1, b, true, 'fails'],
    ['made for an earlier sign-in of the same store: fails', 1, { id: 3, account: 'storeA' }, true, 'fails'],
    ['made for a sign-in since ended, none in force: fails', 1, null, true, 'fails'],
    ['made under no sign-in, one in force now: fails', undefined, a, true, 'fails'],
    ['made under no sign-in, none since: fails', undefined, null, true, 'fails'],
    ['a sign-in or sign-out: its answer stands', 1, a, false, 'stands'],
    ['a sign-in or sign-out of an earlier sign-in: stands', 1, b, false, 'stands'],
  ])('%s', (_name, madeFor, inForce, renewable, after) => {
    // The middle argument is the sign-in in force when the 401 arrives, which may differ from the
    // one the request was made for.
    expect(after401(madeFor, inForce, renewable)).toBe(after);
  });
});

describe('requests bound to a sign-in', () => {
  it.each<[string, (first: SignIn) => void, boolean]>([
    ['the sign-in in force: sent', () => {}, true],
    ['an ended sign-in: not sent', () => endSignIn(), false],
    ['another sign-in since: not sent', () => setSignedInAccount('store02'), false],
  ])('%s', async (_name, since, sent) => {
    // With a live session no 401 comes into play, so a failure here can only come from the check
    // of the sign-in before sending.
    session = 'live';
    const first = currentSignIn()!;
    // The change comes after `first` was read, so the request below names a sign-in that may no
    // longer be in force.
    since(first);
    const answer = await requestJson(LIST, [], { signIn: first.id });
    expect(answer.status).toBe(sent ? 'ok' : 'failed');
    expect(mall.to(LIST)).toHaveLength(sent ? 1 : 0);
  });

  it('after a sign-out, a request made for no store is not sent; sign-in and sign-out still go', async () => {
    session = 'live';
    endSignIn();
    // With no sign-in to bind to, the request is held back because the last one was ended.
    expect((await requestJson(LIST)).status).toBe('failed');
    expect((await requestText(OTHER, [], { renew: false })).status).toBe('ok');
    // The whole list of paths is compared, so the list request would show up here had it been
    // sent.
    expect(mall.paths()).toEqual([OTHER]);
  });

  it("store A's request held by the network comes back 401 after B signed in: no renewal, no repeat", async () => {
    const late = heldAnswer();
    mall.on(OTHER, late.handler);
    const renew = renewer('renewed');
    const ofA = requestJson(OTHER);
    await vi.waitFor(() => expect(mall.to(OTHER)).toHaveLength(1));
    // Ending A's sign-in already cancels its request, so the 401 released below comes too late to
    // count against storeB's session.
    endSignIn();
    setSignedInAccount('storeB');
    late.release(ENDED);
    expect(await ofA).toEqual({ status: 'failed' });
    expect(renew).not.toHaveBeenCalled();
    expect(mall.to(OTHER)).toHaveLength(1);
  });

  it('a sign-in that changes while a renewal runs cancels it: its requests fail, none is repeated', async () => {
    const held = heldAnswer();
    let signal: AbortSignal | undefined;
    setSessionRenewer(async (_signIn, s) => {
      signal = s;
      await held.handler();
      session = 'live';
      return 'renewed';
    });
    const answer = requestJson(LIST);
    // A defined signal shows that the renewer has started, so the sign-in ends in the middle of a
    // renewal.
    await vi.waitFor(() => expect(signal).toBeDefined());
    endSignIn();
    expect(signal!.aborted).toBe(true);
    // The answer is awaited before the renewer is released: the request has to fail on the cancel
    // alone, without waiting for a renewer that may hang.
    expect(await answer).toEqual({ status: 'failed' });
    held.release({});
    expect(mall.to(LIST)).toHaveLength(1);
  });

  it('while a sign-out is under way a 401 renews nothing; given up, renewals run again', async () => {
    const renew = renewer('renewed');
    stopRenewals(true);
    expect((await requestJson(LIST)).status).toBe('failed');
    expect(renew).not.toHaveBeenCalled();
    stopRenewals(false);
    // The session is still ended, so this request meets a 401 as well; the single renewer call
    // counted next belongs to it.
    expect((await requestJson(LIST)).status).toBe('ok');
    expect(renew).toHaveBeenCalledTimes(1);
  });
});
