import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSettingsForTest } from '../../server/config';
import { createFakeSqlStore, type FakeSqlStore } from '../../test/fakeSqlDatabase';
import { LocalDatabase, setSqlOpener } from '../LocalDatabase';
import { initUserTable, READ_USERS, saveAccount } from '../savedAccount';
import { startSavedSignIn, takeSavedSignIn } from './savedSignIn';

const LOGIN = '/mall/pass/login.htm';

let store: FakeSqlStore;
let signIns: string[];
beforeEach(() => {
  store = createFakeSqlStore();
  setSqlOpener(store.open);
  resetSettingsForTest({ baseUrl: 'http://mall.test' });
  signIns = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      if (url.endsWith(LOGIN)) signIns.push(String(init?.body));
      return new Response(JSON.stringify({ code: 0, typeId: 1 }), { status: 200 });
    }),
  );
});
afterEach(() => {
  setSqlOpener(null);
  vi.unstubAllGlobals();
});

describe('automatic sign-in with the saved account', () => {
  it.each([
    ['no table: handed back to be made', async () => {}, 'noTable'],
    ['a table without rows', async () => void (await initUserTable(new LocalDatabase())), 'noAccount'],
    [
      'a saved account signs in',
      async () => {
        await initUserTable(new LocalDatabase());
        await saveAccount(new LocalDatabase(), 'store01', 'pa ss', 1);
      },
      'signedIn',
    ],
  ])('%s', async (_name, prepare, step) => {
    await prepare();
    const saved = await takeSavedSignIn();
    expect(saved.step).toBe(step);
    expect(signIns).toEqual(step === 'signedIn' ? ['username=store01&password=pa%20ss'] : []);
    if (saved.step === 'noTable') expect(await initUserTable(saved.db)).toBe(true);
    if (saved.step === 'signedIn') expect(saved.answer).toEqual({ status: 'ok', data: { code: 0, typeId: 1 } });
  });

  it('the read started at boot is taken once; the next login screen reads again', async () => {
    await initUserTable(new LocalDatabase());
    startSavedSignIn();
    await vi.waitFor(() => expect(store.log).toContain(READ_USERS));
    // Saved after the boot read: only a new read sees it.
    await saveAccount(new LocalDatabase(), 'store01', 'pw', 1);
    expect((await takeSavedSignIn()).step).toBe('noAccount');
    expect((await takeSavedSignIn()).step).toBe('signedIn');
    expect(signIns).toHaveLength(1);
  });
});
