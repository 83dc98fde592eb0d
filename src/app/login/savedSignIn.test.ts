/*
 * Runs the automatic sign-in against a fake SQL store and a stubbed `fetch`, and checks both the
 * step it reports and the requests that left. Each test first puts the table, its rows and the
 * copy into some state, then takes the sign-in, or starts it as the boot does and waits on its
 * promises. `store`, `signIns`, `paths` and `answer` are shared and set anew before each test. The
 * boot's promises settle once per loaded module, so the tests that wait on them load fresh modules
 * first.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dropSealedCopy } from '../../platform/credentialStore';
import { resetSettingsForTest } from '../../server/config';
import { createFakeSqlStore, type FakeSqlStore } from '../../test/fakeSqlDatabase';
import { LocalDatabase, setSqlOpener } from '../LocalDatabase';
import { deleteSavedAccounts, initUserTable, keepRowsCopy, probeUserTable, READ_USERS, saveAccount } from '../savedAccount';
import '../../featureHooks';
import { runSignInEnd } from '../../platform/appHooks';
import { startSignedInLoads } from '../frame/signedInLoads';
import { accountLikelySaved } from '../savedHint';
import { startSavedSignIn, takeSavedSignIn } from './savedSignIn';

const LOGIN = '/mall/pass/login.htm';
const SUMMARY = '/goods/spyx/searchCartCount.htm';
const HOME = '/wxmall/home/appIndex.htm';
const NEWS = '/yys/conts.htm';

let store: FakeSqlStore;
let signIns: string[];
/**
 * Read when a login request arrives, so a test may change it any time before its sign-in goes out.
 */
let answer: unknown;
/**
 * The path of each request in order, the login included; `signIns` holds the login bodies alone.
 */
let paths: string[];
beforeEach(async () => {
  // The copy beside the key outlives a test's database: each test starts without one.
  await dropSealedCopy();
  store = createFakeSqlStore();
  setSqlOpener(store.open);
  resetSettingsForTest({ baseUrl: 'http://mall.test' });
  signIns = [];
  paths = [];
  // A store to be admitted, so no test leaves the frame's first requests waiting.
  answer = { code: 0, typeId: 3 };
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      paths.push(new URL(url).pathname);
      if (url.endsWith(LOGIN)) signIns.push(String(init?.body));
      // Paths other than the login get an empty object, enough for the frame's requests to count
      // as answered.
      return new Response(JSON.stringify(url.endsWith(LOGIN) ? answer : {}), { status: 200 });
    }),
  );
});
afterEach(() => {
  setSqlOpener(null);
  vi.unstubAllGlobals();
});

describe('automatic sign-in with the saved account', () => {
  // Each row prepares the database and names the step expected from it: an untouched store, a
  // table without rows, then a table with one account.
  it.each([
    ['no table: handed back to be made', async () => {}, 'noTable'],
    ['a table without rows', async () => void (await initUserTable(new LocalDatabase())), 'noAccount'],
    [
      'a saved account signs in',
      async () => {
        await initUserTable(new LocalDatabase());
        // The space in the password shows that the body is percent-encoded: `pa ss` is sent as
        // `pa%20ss`.
        await saveAccount(new LocalDatabase(), 'store01', 'pa ss', 1);
      },
      'signedIn',
    ],
  ])('%s', async (_name, prepare, step) => {
    await prepare();
    const saved = await takeSavedSignIn();
    expect(saved.step).toBe(step);
    expect(signIns).toEqual(step === 'signedIn' ? ['username=store01&password=pa%20ss'] : []);
    // The step hands its database back for the caller to make the table in, so making it there has
    // to succeed.
    if (saved.step === 'noTable') expect(await initUserTable(saved.db)).toBe(true);
    if (saved.step === 'signedIn') expect(saved.answer).toEqual({ status: 'ok', data: { code: 0, typeId: 3 } });
  });

  // The frame's requests need an answer that is not refused and also leads to 'main'. The second
  // row fails on the type (3 leads to 'bldRuzhu'). The refusal keeps type 1, so only its code
  // holds them back.
  it.each([
    ["an admitted store: the frame's first requests go out with the answer", { code: 0, typeId: 1 }, [SUMMARY, HOME, NEWS]],
    ['a store to be admitted', { code: 0, typeId: 3 }, []],
    ['a refusal', { code: 1, errmsg: '密码错误', typeId: 1 }, []],
  ])('%s', async (_name, given, after) => {
    answer = given;
    await initUserTable(new LocalDatabase());
    await saveAccount(new LocalDatabase(), 'store01', 'pw', 1);
    expect((await takeSavedSignIn()).step).toBe('signedIn');
    // Nothing awaits the frame's requests, so they get 20 ms to show up. Without the pause the two
    // rows that expect none would pass even if some were sent later.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
    await settle();
    expect(paths).toEqual([LOGIN, ...after]);
    if (after.length > 0) {
      // The login screen's own start before the frame took them sends nothing more.
      startSignedInLoads();
      await settle();
      expect(paths).toEqual([LOGIN, ...after]);
      // Dropped untaken, as at the end of a sign-in.
      runSignInEnd();
    }
  });

  it('the read started at boot is taken once; the next login screen reads again', async () => {
    await initUserTable(new LocalDatabase());
    startSavedSignIn();
    // The save below must come after this read has been sent, or the boot's read could find the
    // account and the first take would report 'signedIn'.
    await vi.waitFor(() => expect(store.log).toContain(READ_USERS));
    // Saved after the boot read: only a new read sees it.
    await saveAccount(new LocalDatabase(), 'store01', 'pw', 1);
    expect((await takeSavedSignIn()).step).toBe('noAccount');
    // The first take used up the boot's run, so this one runs the steps again and finds what the
    // save left.
    expect((await takeSavedSignIn()).step).toBe('signedIn');
    expect(signIns).toHaveLength(1);
  });
});

/** The boot's word is given once per program start: fresh copies of the modules. */
async function freshSavedSignIn() {
  // Both promises are made when savedSignIn.ts loads and can settle only once. Earlier tests have
  // settled those of the modules imported at the top, so a fresh load is needed to see them
  // pending.
  vi.resetModules();
  // The fresh modules have their own opener and settings, which the setup before each test did not
  // reach, so both are set again here.
  (await import('../LocalDatabase')).setSqlOpener(store.open);
  (await import('../../server/config')).resetSettingsForTest({ baseUrl: 'http://mall.test' });
  return import('./savedSignIn');
}

describe("the boot's word on its sign-in", () => {
  it.each([
    ['a saved account: sent', true, true],
    ['no saved account: not sent', false, false],
  ])('%s', async (_name, withAccount, sent) => {
    await initUserTable(new LocalDatabase());
    // Saved through the modules imported at the top; the fresh ones find the account because the
    // rows live in `store`, outside any module.
    if (withAccount) await saveAccount(new LocalDatabase(), 'store01', 'pw', 1);
    const fresh = await freshSavedSignIn();
    fresh.startSavedSignIn();
    // With no account, false comes from the `finally` in signInWithSaved. With one, true is given
    // as the request goes out, and the later false changes nothing because a promise settles once.
    expect(await fresh.whenSavedSignInAsked()).toBe(sent);
    expect(signIns).toHaveLength(sent ? 1 : 0);
  });

  it('is decided only once the answer is in', async () => {
    await initUserTable(new LocalDatabase());
    await saveAccount(new LocalDatabase(), 'store01', 'pw', 1);
    // The promise's executor runs at once, so `release` is already the real resolver when the next
    // statement ends.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        // Holds the login between sent and answered, the only stretch in which the two promises
        // differ.
        await held;
        return new Response(JSON.stringify({ code: 0, typeId: 3 }), { status: 200 });
      }),
    );
    const fresh = await freshSavedSignIn();
    fresh.startSavedSignIn();
    let decided = false;
    void fresh.whenSavedSignInDecided().then(() => (decided = true));
    expect(await fresh.whenSavedSignInAsked()).toBe(true);
    // Gives a promise that settles too early the time to set `decided`; checked at once, the flag
    // could still be false by chance.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(decided).toBe(false);
    release();
    await vi.waitFor(() => expect(decided).toBe(true));
  });
});

describe('the copy of the saved account beside the key', () => {
  // Imported at each call, so after a module reset it reads through the modules loaded then.
  const rowsOf = async () => (await import('../savedAccount')).readRowsCopy();
  // Keeps null (no copy) apart from an empty list, which the tests below rely on.
  const names = (rows: { username: string }[] | null) => rows?.map((r) => r.username) ?? null;

  it('is made by the save, and a start signs in from it while the database has not answered', async () => {
    await initUserTable(new LocalDatabase());
    await saveAccount(new LocalDatabase(), 'store01', 'pw', 1);
    expect(names(await rowsOf())).toEqual(['store01']);
    let open: () => void = () => {};
    const held = new Promise<void>((resolve) => (open = resolve));
    setSqlOpener(async (file) => {
      await held;
      return store.open(file);
    });
    const fresh = await freshSavedSignIn();
    setSqlOpener(async (file) => {
      await held;
      return store.open(file);
    });
    const opened = store.log.length;
    fresh.startSavedSignIn();
    expect(await fresh.whenSavedSignInAsked()).toBe(true);
    expect(signIns).toEqual(['username=store01&password=pw']);
    expect(store.log.length).toBe(opened);
    open();
    expect((await fresh.takeSavedSignIn()).step).toBe('signedIn');
    // The table was still read behind it.
    await vi.waitFor(() => expect(store.log.slice(opened)).toContain(READ_USERS));
  });

  it('goes with the rows at sign-out: the next start signs in with nothing', async () => {
    await initUserTable(new LocalDatabase());
    await saveAccount(new LocalDatabase(), 'store01', 'pw', 1);
    // The hint that asks for the frame's code at a start follows the rows too.
    expect(accountLikelySaved()).toBe(true);
    expect(await deleteSavedAccounts(new LocalDatabase())).toBe(true);
    expect(accountLikelySaved()).toBe(false);
    expect(await rowsOf()).toBeNull();
    // 'noAccount' and not 'noTable': sign-out removes the rows but leaves the table in place.
    expect((await takeSavedSignIn()).step).toBe('noAccount');
    expect(signIns).toEqual([]);
  });

  // Each row leaves the copy and the table in disagreement, then names the account that signs in
  // and the names the copy must hold afterwards.
  it.each([
    [
      'a copy that differs from the table takes the table’s rows after the start',
      async () => {
        await saveAccount(new LocalDatabase(), 'store01', 'pw', 1);
        // Takes the properly sealed password from the real copy and puts another name on it. The
        // password still opens, so a login as store09 proves that the copy was used and not the
        // table, which holds store01.
        await keepRowsCopy([{ username: 'store09', password: (await rowsOf())![0]!.password, typeId: 1 }]);
      },
      'store09',
      ['store01'],
    ],
    [
      'a start without a copy (kept by an older version) makes one from the table',
      async () => {
        await saveAccount(new LocalDatabase(), 'store01', 'pw', 1);
        // With no copy to open, the steps wait for the table, sign in from its row and write the
        // copy from the rows they read.
        await dropSealedCopy();
      },
      'store01',
      ['store01'],
    ],
    [
      'a copy whose password no longer opens: the table is read and signs in',
      async () => {
        await saveAccount(new LocalDatabase(), 'store01', 'pw', 1);
        // This password does not open, so the copy yields no account and the steps go on to the
        // table. The different name shows which of the two signed in.
        await keepRowsCopy([{ username: 'store09', password: 'bm90IHNlYWxlZCBieSB1cyBhdCBhbGwgMTIzNDU2Nzg=', typeId: 1 }]);
      },
      'store01',
      ['store01'],
    ],
  ])('%s', async (_name, prepare, signedInAs, copyAfter) => {
    await initUserTable(new LocalDatabase());
    await prepare();
    expect((await takeSavedSignIn()).step).toBe('signedIn');
    expect(signIns).toEqual([`username=${signedInAs}&password=pw`]);
    // The copy is rewritten in the background, after the sign-in or beside it, so it is polled for
    // and not read once.
    await vi.waitFor(async () => expect(names(await rowsOf())).toEqual(copyAfter));
  });

  it('outliving its table (the database lost), it signs in once, the table is made again and the copy goes', async () => {
    await initUserTable(new LocalDatabase());
    await saveAccount(new LocalDatabase(), 'store01', 'pw', 1);
    // Replaces the database with an empty one. The copy is kept elsewhere and stays, so it is now
    // the only place that knows the account.
    store = createFakeSqlStore();
    setSqlOpener(store.open);
    expect((await takeSavedSignIn()).step).toBe('signedIn');
    // The look at the table that follows a sign-in from the copy finds no rows to keep, so the
    // copy is cleared.
    await vi.waitFor(async () => expect(await rowsOf()).toBeNull());
    expect(await probeUserTable(new LocalDatabase())).toBe(true);
    // Had the copy stayed, this start would have signed in again. 'noAccount' also shows that the
    // table exists once more.
    expect((await takeSavedSignIn()).step).toBe('noAccount');
    expect(signIns).toHaveLength(1);
  });
});
