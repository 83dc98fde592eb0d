/*
 * Drives renewSignIn against a fake mall that records its requests. Each test signs in as the form
 * does, which makes the sign-in current and holds its password, then renews it under one
 * condition: accepted, refused, unanswered, ended or late. The outcome is checked together with
 * what the app would notice: texts shown on the form, runs of the sign-in-end hooks, and the
 * requests sent. The sign-in, the held password, the send gate and the listeners are module state,
 * so each test's end clears them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onSignInEnd } from '../../platform/appHooks';
import { readLog } from '../../platform/debugLog';
import { resetSendGateForTest, closeSendGate, openSendGate } from '../../server/sendGate';
import { currentSignIn, endSignIn, setSignedInAccount, type SignIn } from '../../server/signedInAccount';
import { fakeMall, heldAnswer, LOST, type FakeAnswer, type FakeMall } from '../../test/fakeMall';
import { signIn } from '../endpoints/signIn';
import { onBackToForm } from './backToForm';
import { renewSignIn } from './sessionRenewer';

const LOGIN = '/mall/pass/login.htm';
const LOGOUT = '/app/member/logout.htm';
let mall: FakeMall;
let forms: string[];
let forgotten: number;
let stopListening: () => void;
let stopForgetCount: () => void;

beforeEach(() => {
  mall = fakeMall({ [LOGOUT]: { code: 0 } });
  forms = [];
  forgotten = 0;
  // Counts the runs of the sign-in-end hooks, which goBackToForm sets off when it drops what was
  // held for the store.
  stopForgetCount = onSignInEnd(() => forgotten++);
  stopListening = onBackToForm((errmsg) => forms.push(errmsg));
});
afterEach(() => {
  stopListening();
  stopForgetCount();
  // Also drops the held password, which follows the current sign-in.
  endSignIn();
  resetSendGateForTest();
  mall.restore();
});

/** A sign-in from the form, accepted; the mall's later answers to the sign-in are `next`. */
async function signedIn(next: FakeAnswer, account = 'store01', password = 'pw 1'): Promise<SignIn> {
  // The first login must be accepted whatever `next` is, or there would be no current sign-in to
  // renew; `next` takes over only for the logins after it.
  mall.on(LOGIN, { code: 0, typeId: 1 });
  await signIn(account, password);
  mall.on(LOGIN, next);
  return currentSignIn()!;
}

/**
 * The signal is never aborted, so only the mall's answer and the state of the sign-in decide the
 * outcome.
 */
const renew = (s: SignIn) => renewSignIn(s, new AbortController().signal);

describe('renewal with the account and password of the sign-in in force', () => {
  it.each<[string, FakeAnswer, string, string[]]>([
    ['accepted: a new session of the same sign-in', { code: 0, typeId: 1 }, 'renewed', []],
    ["refused: the form with the mall's text", { code: 1, errmsg: '账号或密码错误' }, 'refused', ['账号或密码错误']],
    ['no answer: nothing shown, the sign-in stays', LOST, 'failed', []],
  ])('%s', async (_, answer, outcome, shown) => {
    const first = await signedIn(answer);
    expect(await renew(first)).toBe(outcome);
    // Sent from memory: no saved row is read (none was saved in this test).
    expect(mall.to(LOGIN).map((r) => r.body)).toEqual(['username=store01&password=pw%201', 'username=store01&password=pw%201']);
    expect(forms).toEqual(shown);
    // Compared by identity: a renewal leaves the same sign-in object in force and does not make a
    // new one.
    expect(currentSignIn()).toBe(outcome === 'refused' ? null : first);
    expect(forgotten).toBe(outcome === 'refused' ? 1 : 0);
    // Looks for both spellings, since the request body carries the password percent-encoded.
    expect(readLog().some((l) => l.text.includes('pw 1') || l.text.includes('pw%201'))).toBe(false);
  });

  it('renews each sign-in with its own account: the second store is never signed in as the first', async () => {
    await signedIn({ code: 0, typeId: 1 }, 'storeA', 'a-pass');
    endSignIn();
    const b = await signedIn({ code: 0, typeId: 1 }, 'storeB', 'b-pass');
    expect(await renew(b)).toBe('renewed');
    // The third login: one for each store from the form, then the renewal, which must carry
    // storeB's password.
    expect(mall.to(LOGIN).at(-1)!.body).toBe('username=storeB&password=b-pass');
  });

  it('a sign-in whose password is not held (never accepted here) goes to the empty form, without a sign-in', async () => {
    // Makes a sign-in current without an accepted login, so no password is held for it.
    const bare = setSignedInAccount('store01');
    expect(await renew(bare)).toBe('refused');
    expect(forms).toEqual(['']);
    expect(mall.to(LOGIN)).toEqual([]);
  });

  it('an earlier sign-in renews nothing', async () => {
    const first = await signedIn({ code: 0, typeId: 1 });
    endSignIn();
    expect(await renew(first)).toBe('failed');
    // The one login is the form's own; the renewal stops at its first check, before it looks for a
    // password.
    expect(mall.to(LOGIN)).toHaveLength(1);
    expect(forms).toEqual([]);
  });

  it('waits while another tab signs in or out, and sends nothing if that ended this sign-in', async () => {
    const first = await signedIn({ code: 0, typeId: 1 });
    closeSendGate('tab-b', 10_000);
    // The sign-in is still current here, so the renewal passes its first check and then waits at
    // the gate.
    const renewal = renew(first);
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Must come before the gate opens: the renewal checks the sign-in again right after the gate
    // and would otherwise send its login.
    endSignIn();
    openSendGate('tab-b');
    expect(await renewal).toBe('failed');
    expect(mall.to(LOGIN)).toHaveLength(1);
  });

  it('an acceptance that lands after a sign-out is ended at the mall at once and changes nothing', async () => {
    const late = heldAnswer();
    const first = await signedIn(late.handler);
    const controller = new AbortController();
    // The browser's fetch would reject on abort; this one answers anyway, as a late answer does.
    const fetchIgnoringAbort = vi.spyOn(globalThis, 'fetch');
    // Fetched before the mock is replaced below; read afterwards, it would be the wrapper itself
    // and call itself without end.
    const realFake = fetchIgnoringAbort.getMockImplementation()!;
    fetchIgnoringAbort.mockImplementation((input, init) => realFake(input, { ...init, signal: undefined }));
    const renewal = renewSignIn(first, controller.signal);
    // The renewal's login has to be at the mall before the abort. An earlier abort could stop it
    // before sending, and there would be no late acceptance to end.
    await vi.waitFor(() => expect(mall.to(LOGIN)).toHaveLength(2));
    controller.abort();
    endSignIn();
    late.release({ code: 0, typeId: 1 });
    expect(await renewal).toBe('failed');
    // The renewal does not wait for its sign-out, so the logout may arrive after the outcome is
    // known.
    await vi.waitFor(() => expect(mall.to(LOGOUT)).toHaveLength(1));
    expect(currentSignIn()).toBeNull();
    expect(forms).toEqual([]);
  });
});

describe('the way back to the form', () => {
  it('only the outermost root acts on it', async () => {
    // Registered after the listener set up before each test, so it is second in the list and must
    // not be called.
    const inner = vi.fn();
    const stopInner = onBackToForm(inner);
    const first = await signedIn({ code: 1, errmsg: '登录失败次数过多，请稍后再试' });
    await renew(first);
    // Listeners live as long as the module, so this one is taken out again before the next test.
    stopInner();
    expect(forms).toEqual(['登录失败次数过多，请稍后再试']);
    expect(inner).not.toHaveBeenCalled();
  });
});
