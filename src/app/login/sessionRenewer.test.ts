/*
 * Drives the renewal with the saved account through a fake mall and a fake SQL store. A test marks
 * the app signed in with noteSignedIn, runs the renewal, and reads the result from three places:
 * the returned outcome, the login requests the mall got, and `forms`, which collects the texts
 * given to the refusal listener.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeMall, LOST, type FakeAnswer, type FakeMall } from '../../test/fakeMall';
import { createFakeSqlStore } from '../../test/fakeSqlDatabase';
import { LocalDatabase, setSqlOpener } from '../LocalDatabase';
import { initUserTable, saveAccount } from '../savedAccount';
import { noteSignedIn, onRenewalRefused, renewWithSavedAccount } from './sessionRenewer';

const LOGIN = '/mall/pass/login.htm';
let mall: FakeMall;
let forms: string[];
let stopListening: () => void;

// Makes the table but saves no account; a test that needs one saves it itself.
beforeEach(async () => {
  setSqlOpener(createFakeSqlStore().open);
  mall = fakeMall();
  forms = [];
  stopListening = onRenewalRefused((errmsg) => forms.push(errmsg));
  await initUserTable(new LocalDatabase());
});
afterEach(() => {
  // The listener and the signed-in mark would otherwise carry over into the next test.
  stopListening();
  noteSignedIn(false);
  mall.restore();
  setSqlOpener(null);
});

describe('renewal with the saved account', () => {
  it.each<[string, FakeAnswer, string, string[]]>([
    ['accepted: a new session', { code: 0, typeId: 1 }, 'renewed', []],
    ['refused: the form with the mall\'s text', { code: 1, errmsg: '账号或密码错误' }, 'signedOut', ['账号或密码错误']],
    ['no answer: nothing shown, the 401 stands', LOST, 'unavailable', []],
  ])('%s', async (_, answer, outcome, shown) => {
    await saveAccount(new LocalDatabase(), 'store01', 'pw 1', 1);
    mall.on(LOGIN, answer);
    noteSignedIn(true);
    expect(await renewWithSavedAccount()).toBe(outcome);
    expect(mall.to(LOGIN).map((r) => r.body)).toEqual(['username=store01&password=pw%201']);
    expect(forms).toEqual(shown);
    // After a refusal the app is signed out: a further 401 tries nothing.
    if (outcome === 'signedOut') {
      expect(await renewWithSavedAccount()).toBe('unavailable');
      expect(mall.to(LOGIN)).toHaveLength(1);
    }
  });

  it('without a saved account goes to the empty form, without a sign-in', async () => {
    noteSignedIn(true);
    expect(await renewWithSavedAccount()).toBe('signedOut');
    // The listener is called with an empty text, so the form is asked for without a message.
    expect(forms).toEqual(['']);
    expect(mall.to(LOGIN)).toEqual([]);
  });

  it('while not signed in (the form, or a sign-out under way) signs nothing in', async () => {
    await saveAccount(new LocalDatabase(), 'store01', 'pw', 1);
    mall.on(LOGIN, { code: 0, typeId: 1 });
    // The account is saved and the mall would accept it, so the missing noteSignedIn(true) alone
    // stops the renewal.
    expect(await renewWithSavedAccount()).toBe('unavailable');
    expect(mall.to(LOGIN)).toEqual([]);
    expect(forms).toEqual([]);
  });

  it('only the outermost root acts on a refusal', async () => {
    const inner = vi.fn();
    // Registered after the listener from beforeEach, and both are in place during the renewal: the
    // earlier one gets the text, this one is not called.
    const stopInner = onRenewalRefused(inner);
    mall.on(LOGIN, { code: 1, errmsg: '登录失败次数过多，请稍后再试' });
    await saveAccount(new LocalDatabase(), 'store01', 'pw', 1);
    noteSignedIn(true);
    await renewWithSavedAccount();
    stopInner();
    expect(forms).toEqual(['登录失败次数过多，请稍后再试']);
    expect(inner).not.toHaveBeenCalled();
  });
});
