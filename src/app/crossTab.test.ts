/*
 * Tests how tabs keep in step over a sign-in change, in three parts: the pure decision, a tab
 * receiving news, and a tab sending it. In the last two a second BroadcastChannel of the same name
 * plays the other tab. Messages arrive asynchronously, so the tests wait for their effect before
 * the next step. The sign-in and the send gate are shared module state, which is why the hooks
 * reset them after each test.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { onSignInEnd } from '../platform/appHooks';
import { requestJson } from '../server/request';
import { resetSendGateForTest, sendGateOpen } from '../server/sendGate';
import { currentSignIn, endSignIn, setSignedInAccount, type SignIn } from '../server/signedInAccount';
import { fakeMall, heldAnswer, LOST, type FakeMall } from '../test/fakeMall';
import { signIn } from './endpoints/signIn';
import { followNews, followOtherTabs, type TabNews } from './crossTab';
import { onBackToForm } from './login/backToForm';

/**
 * followNews compares the account alone, so the id has no bearing on the rows.
 */
const A: SignIn = { id: 1, account: 'storeA' };

describe("what a tab does with another tab's news", () => {
  // The third column is the sign-in this tab shows, null when it shows the form. Null is decided
  // before the kind is looked at: 'signedIn' for storeB gives 'toForm' against storeA but
  // 'release' against null.
  it.each<[string, TabNews, SignIn | null, ReturnType<typeof followNews>]>([
    ['another store signing in: hold the requests', { kind: 'changing', tab: 't', account: 'storeB' }, A, 'hold'],
    ['a sign-out on its way: hold', { kind: 'changing', tab: 't', account: null }, A, 'hold'],
    ['the same store signing in: nothing', { kind: 'changing', tab: 't', account: 'storeA' }, A, 'nothing'],
    ['another store signed in: back to the form', { kind: 'signedIn', tab: 't', account: 'storeB' }, A, 'toForm'],
    ['the same store signed in (a new start there): carry on', { kind: 'signedIn', tab: 't', account: 'storeA' }, A, 'release'],
    ['signed out: back to the form', { kind: 'signedOut', tab: 't' }, A, 'toForm'],
    ['nothing happened there: carry on', { kind: 'unchanged', tab: 't' }, A, 'release'],
    ['on the form, a sign-in elsewhere: stay', { kind: 'signedIn', tab: 't', account: 'storeB' }, null, 'release'],
    ['on the form, a sign-out elsewhere: stay', { kind: 'signedOut', tab: 't' }, null, 'release'],
    ['on the form, a change on its way: nothing', { kind: 'changing', tab: 't', account: 'storeB' }, null, 'nothing'],
  ])('%s', (_name, news, mine, action) => {
    expect(followNews(news, mine)).toBe(action);
  });
});

describe('two tabs on one channel', () => {
  let mall: FakeMall;
  let forms: string[];
  let other: BroadcastChannel;
  let stop: () => void;
  const PATH = '/x/list.htm';

  beforeEach(() => {
    mall = fakeMall({ [PATH]: { list: [] } });
    forms = [];
    stop = onBackToForm((errmsg) => forms.push(errmsg));
    // Listens once per module load; in later tests this call does nothing and the first listener
    // keeps working.
    followOtherTabs();
    other = new BroadcastChannel('molvari-sign-in');
    // Without a sign-in the tab counts as being on the form, and no news would hold its requests.
    setSignedInAccount('storeA');
  });
  afterEach(() => {
    stop();
    other.close();
    endSignIn();
    // A test that fails while the gate is closed would otherwise hold the next test's requests.
    resetSendGateForTest();
    mall.restore();
  });

  it('another store signs in: requests meanwhile wait, then are dropped; the lines are forgotten and the form shows', async () => {
    let forgotten = 0;
    onTestFinished(onSignInEnd(() => forgotten++));
    other.postMessage({ kind: 'changing', tab: 'b', account: 'storeB' });
    // A request made before the message has arrived would go straight out.
    await vi.waitFor(() => expect(sendGateOpen()).toBe(false));
    // Held: a request made now waits for the other tab.
    const probe = requestJson(PATH);
    // Gives a request that was not held the time to reach the mall, so that the zero below means
    // something.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(mall.sent).toHaveLength(0);
    other.postMessage({ kind: 'signedIn', tab: 'b', account: 'storeB' });
    expect(await probe).toEqual({ status: 'failed' });
    expect(mall.sent).toHaveLength(0);
    // No waiting is needed here: the tab goes back to the form before it opens the gate, so this
    // is done once the probe settles.
    expect(currentSignIn()).toBeNull();
    expect(forms).toEqual(['']);
    expect(forgotten).toBe(1);
  });

  it('the same store signs in elsewhere: the held requests go and the tab stays', async () => {
    other.postMessage({ kind: 'changing', tab: 'b', account: 'storeB' });
    await vi.waitFor(() => expect(sendGateOpen()).toBe(false));
    const held = requestJson(PATH);
    // Names the same tab as the message that closed the gate, since the gate is closed and opened
    // by tab.
    other.postMessage({ kind: 'unchanged', tab: 'b' });
    expect((await held).status).toBe('ok');
    expect(currentSignIn()?.account).toBe('storeA');
    expect(forms).toEqual([]);
  });

  it('a sign-out elsewhere: back to the form', async () => {
    other.postMessage({ kind: 'signedOut', tab: 'b' });
    // A sign-out takes effect without a 'changing' before it.
    await vi.waitFor(() => expect(forms).toEqual(['']));
    expect(currentSignIn()).toBeNull();
  });
});

describe("a sign-in's news to the other tabs", () => {
  let mall: FakeMall;
  let other: BroadcastChannel;
  let heard: string[];
  beforeEach(() => {
    heard = [];
    other = new BroadcastChannel('molvari-sign-in');
    other.addEventListener('message', (e) => {
      const news = (e as MessageEvent<TabNews>).data;
      heard.push(news.kind === 'signedIn' || news.kind === 'changing' ? `${news.kind} ${news.account}` : news.kind);
    });
  });
  afterEach(() => {
    other.close();
    endSignIn();
    mall.restore();
  });

  it.each<[string, unknown, string[]]>([
    ['accepted', { code: 0, typeId: 1 }, ['changing storeB', 'signedIn storeB']],
    ['refused', { code: 1, errmsg: '账号或密码错误' }, ['changing storeB', 'unchanged']],
    ['no answer', LOST, ['changing storeB', 'unchanged']],
  ])('%s: "changing" while it is on its way, then what came of it', async (_name, answer, told) => {
    // The answer is held back because signIn posts 'changing' from a timer that an early answer
    // cancels.
    const held = heldAnswer();
    mall = fakeMall({ '/mall/pass/login.htm': held.handler });
    const signing = signIn('storeB', 'pw');
    await vi.waitFor(() => expect(heard).toEqual(['changing storeB']));
    held.release(answer);
    await signing;
    // signIn has posted its outcome by now, but delivery to the other channel comes later.
    await vi.waitFor(() => expect(heard).toEqual(told));
  });
});
