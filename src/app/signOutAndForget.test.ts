/*
 * Checks sign-out across the stores it touches: the saved row, the key that sealed its password,
 * the cart lines, the features' own hooks and a session renewal still waiting for its answer. Each
 * test starts with one saved account and sets the mall's answer to the logout, which decides
 * whether anything is forgotten. The hooks are registered once for the module and note their runs
 * in `forgotten`, which is emptied before each test.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { figureLine, lineKeyOf, lineState, stamp } from '../cart/cartLines';
import { openSecret } from '../platform/credentialStore';
import { onSignOut } from '../platform/appHooks';
import { clearLog, readLog } from '../platform/debugLog';
import { fakeMall, LOST, type FakeMall } from '../test/fakeMall';
import { createFakeSqlStore, type FakeSqlStore } from '../test/fakeSqlDatabase';
import { LocalDatabase, setSqlOpener } from './LocalDatabase';
import { initUserTable, readSavedAccounts, saveAccount } from './savedAccount';
import { signOutAndForget } from './signOutAndForget';
import { flush, heldAnswer, textAnswer } from '../test/fakeMall';
import { requestJson } from '../server/request';
import { currentSignIn, endSignIn } from '../server/signedInAccount';
import { registerSessionRenewal } from './login/sessionRenewer';
import { signIn } from './endpoints/signIn';

// Two features' sign-out hooks: the first fails, and the second still runs after it.
const forgotten: string[] = [];
onSignOut('first feature', async () => {
  forgotten.push('first');
  throw new Error('disk gone');
});
onSignOut('second feature', async () => void forgotten.push('second'));

const LOGOUT = '/app/member/logout.htm';
let mall: FakeMall;
let store: FakeSqlStore;

beforeEach(async () => {
  // A new factory drops the keys and copies of the test before; it must be in place before
  // `saveAccount` seals a password.
  globalThis.indexedDB = new IDBFactory();
  store = createFakeSqlStore();
  setSqlOpener(store.open);
  mall = fakeMall();
  forgotten.length = 0;
  clearLog();
  await initUserTable(new LocalDatabase());
  await saveAccount(new LocalDatabase(), 'store01', 'secret-9', 1);
});
afterEach(() => {
  // The sign-in is module state that outlives a test, and the renewal test signs in.
  endSignIn();
  mall.restore();
  setSqlOpener(null);
});

describe('sign-out', () => {
  it('deletes the saved row and the key that sealed its password, and forgets the cart lines', async () => {
    // Taken before the sign-out empties the table, so the sealed text is still at hand afterwards
    // to show that its key is gone.
    const [row] = (await readSavedAccounts(new LocalDatabase())) ?? [];
    expect(await openSecret(row!.password)).toBe('secret-9');
    figureLine({ pfsId: 1, goodsId: 10, sku: 'nosku' }, 6, stamp());
    mall.on(LOGOUT, { code: 0 });
    expect(await signOutAndForget()).toBe(true);
    // The next account starts from its own cart.
    expect(lineState(lineKeyOf(1, 10, 'nosku')).known).toBe(false);
    expect(await readSavedAccounts(new LocalDatabase())).toEqual([]);
    // Even a copy of the sealed text no longer opens.
    expect(await openSecret(row!.password)).toBeNull();
    expect(readLog().map((l) => l.text)).toContain('delete success!');
    expect(forgotten).toEqual(['first', 'second']);
    // The failing hook leaves one error line and nothing else: it neither turned the result to
    // false nor stopped the second hook.
    expect(
      readLog()
        .filter((l) => l.level === 'error')
        .map((l) => l.text),
    ).toEqual(['first feature delete Error: disk gone']);
  });

  it('without an answer from the mall keeps both, and the cart lines', async () => {
    const [row] = (await readSavedAccounts(new LocalDatabase())) ?? [];
    figureLine({ pfsId: 1, goodsId: 10, sku: 'nosku' }, 6, stamp());
    // With no answer the mall may still hold the session, so nothing is forgotten and the hooks do
    // not run.
    mall.on(LOGOUT, LOST);
    expect(await signOutAndForget()).toBe(false);
    expect(lineState(lineKeyOf(1, 10, 'nosku')).chosen).toBe(6);
    expect(await readSavedAccounts(new LocalDatabase())).toHaveLength(1);
    expect(await openSecret(row!.password)).toBe('secret-9');
    expect(forgotten).toEqual([]);
  });

  it('cancels a renewal on its way: its request fails, the sign-in ends, and other tabs hear of it', async () => {
    registerSessionRenewal();
    // A second channel object of the same name hears what the app posts, as another tab would.
    const tabs = new BroadcastChannel('molvari-sign-in');
    const heard: unknown[] = [];
    tabs.addEventListener('message', (e) => heard.push((e as MessageEvent<{ kind: string }>).data.kind));
    mall.on('/mall/pass/login.htm', { code: 0, typeId: 1 });
    await signIn('store01', 'secret-9');
    const renewal = heldAnswer();
    // Replaces the handler after the first sign-in was answered, so the renewal's request hangs
    // until `release`.
    mall.on('/mall/pass/login.htm', renewal.handler);
    mall.on('/x/list.htm', textAnswer(JSON.stringify({ code: 1, errmsg: '请先登录' }), 401));
    // Not awaited: the 401 starts a renewal, and the request stays pending on it.
    const tap = requestJson('/x/list.htm');
    // One call is the sign-in above and the second the renewal, so the sign-out below surely comes
    // while the renewal is under way.
    await vi.waitFor(() => expect(mall.to('/mall/pass/login.htm')).toHaveLength(2));
    mall.on(LOGOUT, { code: 0 });
    expect(await signOutAndForget()).toBe(true);
    // Settles before the renewal is answered, so the sign-out itself ended the wait.
    expect(await tap).toEqual({ status: 'failed' });
    // The late answer reports success, yet it must not bring the sign-in back or send the list
    // request a second time.
    renewal.release({ code: 0, typeId: 1 });
    await flush();
    expect(currentSignIn()).toBeNull();
    expect(mall.to(LOGOUT)).toHaveLength(1);
    expect(mall.to('/x/list.htm')).toHaveLength(1);
    // The sign-in was answered before its "changing" was due, so only its outcome was told.
    await vi.waitFor(() => expect(heard).toEqual(['signedIn', 'changing', 'signedOut']));
    tabs.close();
  });
});
