/*
 * Sends real sign-in requests to started malls and counts how many guesses reach the password
 * check before the throttle or the hashing queue refuses them. The answer's text tells the
 * outcomes apart: a wrong-password answer or a sign-in means the password was checked, while the
 * locked, delayed and busy texts mean it was not. Most tests switch the delays off and vary the
 * address, so that one limit can be seen by itself. Malls opened through the helper are closed
 * together after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startMall, type Mall, type MallOptions } from '../server.ts';
import { form, login, tempDbFile, testClock, type Loose } from '../test/harness.ts';
import { BUSY_TEXT } from './passwordGuard.ts';
import { LOCKED_TEXT } from './throttle.ts';

const LOGIN = '/mall/pass/login.htm';
const WRONG = '账号或密码错误';

let malls: Mall[] = [];
afterEach(async () => {
  await Promise.all(malls.map((m) => m.close()));
  malls = [];
});
/**
 * Each mall gets a new database file unless the test passes its own, so counts do not leak from
 * one test to the next. Options given by the test override the defaults.
 */
async function open(opts: Partial<MallOptions> = {}): Promise<Mall> {
  const m = await startMall({ dbFile: tempDbFile(), quiet: true, demoPassword: 'demo123', ...opts });
  malls.push(m);
  return m;
}

type Try = { json: Loose; cookies: string[] };
async function signIn(mall: Mall, username: string, password: string, headers: Record<string, string> = {}): Promise<Try> {
  const r = await fetch(mall.url + LOGIN, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: form({ username, password }),
  });
  // Cookie attributes are cut off, leaving name=value, which can be sent back unchanged as a
  // cookie header.
  return { json: (await r.json()) as Loose, cookies: r.headers.getSetCookie().map((c) => c.split(';')[0]!) };
}
const deviceCookie = (t: Try) => t.cookies.find((c) => c.startsWith('mall_dev='))!;
// Each guess from an address of its own, as from many machines (the mall trusts the proxy header here).
const fromAddress = (i: number) => ({ 'x-forwarded-for': `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}` });
// A guess was checked when the password was hashed and compared: a wrong-password answer or a sign-in.
const checked = (answers: Try[]) => answers.filter((a) => a.json.errmsg === WRONG || a.json.code === 0).length;

// Guesses all sent at once, each from another address, the right one last.
async function parallelGuesses(mall: Mall, n: number, username = 'demo'): Promise<Try[]> {
  // The right password goes last, when the allowance should already be spent. A right guess that
  // was checked would be refunded and leave room for one more, upsetting the exact counts.
  return Promise.all(Array.from({ length: n }, (_, i) => signIn(mall, username, i === n - 1 ? 'demo123' : `guess-${i}`, fromAddress(i))));
}

// Without delays, so only the count per account stops the guesses.
const countOnly: MallOptions['limits'] = { loginDelayMs: 0, trustProxy: true, hashQueueLength: 1000 };

describe('guesses at one account', () => {
  it('checks at most 20 of 300 parallel guesses from 300 addresses, and then refuses the right password too', async () => {
    const mall = await open({ limits: countOnly });
    const answers = await parallelGuesses(mall, 300);
    const n = checked(answers);
    console.log(`parallel guesses checked for one account: ${n} of 300 (300 addresses, no delays)`);
    expect(n).toBeLessThanOrEqual(20);
    // The upper bound alone would also pass if nothing were checked; this pins that the whole
    // allowance of 20 is usable.
    expect(n).toBe(20);
    expect(answers.filter((a) => a.json.errmsg === LOCKED_TEXT)).toHaveLength(300 - n);
    // Address 999 made none of the guesses, so this refusal comes from the account's count and not
    // from the address's.
    expect((await signIn(mall, 'demo', 'demo123', fromAddress(999))).json).toEqual({ code: 1, errmsg: LOCKED_TEXT });
  });

  it('with the growing delays, checks only the first few of 300 parallel guesses from one address', async () => {
    // The clock stands still, so the first delay cannot run out on a slow machine while the guesses are answered.
    const mall = await open({ clock: testClock().now, limits: { hashQueueLength: 1000 } });
    // No forwarded address is sent, so all guesses share one. Four are checked, the fourth starts
    // a delay of one second, and the other 296 meet it.
    const answers = await Promise.all(Array.from({ length: 300 }, (_, i) => signIn(mall, 'demo', `guess-${i}`)));
    const n = checked(answers);
    console.log(`parallel guesses checked for one account: ${n} of 300 (one address, default delays)`);
    expect(n).toBe(4);
    expect(answers.filter((a) => /^尝试过于频繁，请1秒后再试$/.test(a.json.errmsg))).toHaveLength(296);
  });

  it('makes each guess after the third wait longer, and forgets them after the window', async () => {
    const clock = testClock();
    const mall = await open({
      clock: clock.now,
      limits: { loginFreeFailures: 3, loginDelayMs: 1000, loginMaxDelayMs: 4000, loginMaxFailures: 8 },
    });
    const guess = async () => (await signIn(mall, 'demo', 'nope')).json.errmsg as string;
    const seen: string[] = [];
    // Each wait is tried 1 ms too early and then exactly on time. The early try is refused, and
    // its remaining 1 ms is shown as 1 second, whatever the full delay was. The delay doubles from
    // 1000 to 2000 to 4000 and then stays at the 4000 maximum.
    for (const wait of [0, 0, 0, 0, 1000, 2000, 4000, 4000]) {
      if (wait > 0) {
        clock.advance(wait - 1);
        seen.push(await guess());
        clock.advance(1);
      }
      seen.push(await guess());
    }
    // Twelve answers, but only the eight wrong-password ones count as failures: four at once and
    // one after each wait. The refused early tries spend nothing, or the limit of 8 would be
    // reached sooner.
    expect(seen).toEqual([
      WRONG,
      WRONG,
      WRONG,
      WRONG,
      '尝试过于频繁，请1秒后再试',
      WRONG,
      '尝试过于频繁，请1秒后再试',
      WRONG,
      '尝试过于频繁，请1秒后再试',
      WRONG,
      '尝试过于频繁，请1秒后再试',
      WRONG,
    ]);
    // Eight failures: the name is locked until the first of them leaves the window.
    clock.advance(4000);
    // The longest delay has just run out, so what refuses this guess is the count of failures.
    expect(await guess()).toBe(LOCKED_TEXT);
    clock.advance(10 * 60 * 1000);
    expect((await signIn(mall, 'demo', 'demo123')).json).toMatchObject({ code: 0 });
  });

  it("does not count the owner's right passwords as failures", async () => {
    const mall = await open({ limits: { loginMaxFailures: 3, loginDelayMs: 0 } });
    // Six sign-ins pass a limit of three only because each right password gives its reservation
    // back. No device cookie is returned here, so they all draw on the account's and the address's
    // allowance.
    for (let i = 0; i < 6; i++) expect((await signIn(mall, 'demo', 'demo123')).json, `sign-in ${i}`).toMatchObject({ code: 0 });
    expect((await signIn(mall, 'demo', 'x')).json.errmsg).toBe(WRONG);
  });

  it('keeps a locked account locked however many unknown names are tried after it', async () => {
    // The caps of 50 lie well below the 150 names and addresses of the flood, so old rows have to
    // be dropped while it runs.
    const mall = await open({ limits: { ...countOnly, unknownNamesKept: 50, addressesKept: 50, hashConcurrency: 4 } });
    await parallelGuesses(mall, 25);
    const flood = await Promise.all(Array.from({ length: 150 }, (_, i) => signIn(mall, `nobody-${i}`, 'x', fromAddress(1000 + i))));
    // Each name and each address is used once, so the throttle stops none of the flood and every
    // guess adds to the rows.
    expect(checked(flood)).toBe(150);
    const rows = (kind: string) => mall.db.prepare('SELECT COUNT(*) FROM login_buckets WHERE kind = ?').pluck().get(kind);
    console.log(
      `after 150 unknown names: ${String(rows('name'))} name rows and ${String(rows('address'))} address rows kept (cap 50 each); ` +
        `account rows ${String(rows('account'))}`,
    );
    expect(rows('name')).toBeLessThanOrEqual(50);
    expect(rows('address')).toBeLessThanOrEqual(50);
    // Had the flood pushed out the account's row, the right password would sign in here.
    expect((await signIn(mall, 'demo', 'demo123', fromAddress(5000))).json.errmsg).toBe(LOCKED_TEXT);
  });

  it.each(['demo', 'nobody'])(
    'keeps %s locked through a flood of other names, so a flood does not tell accounts from other names',
    async (name) => {
      const mall = await open({ limits: { ...countOnly, unknownNamesKept: 50, addressesKept: 50, hashConcurrency: 4 } });
      await parallelGuesses(mall, 25, name);
      expect((await signIn(mall, name, 'x', fromAddress(4000))).json.errmsg).toBe(LOCKED_TEXT);
      const flood = await Promise.all(Array.from({ length: 150 }, (_, i) => signIn(mall, `other-${i}`, 'x', fromAddress(1000 + i))));
      expect(checked(flood)).toBe(150);
      // Names and accounts are counted together, because the cap of 50 has to hold for both kinds
      // as one.
      const names = mall.db.prepare("SELECT COUNT(*) FROM login_buckets WHERE kind IN ('name', 'account')").pluck().get() as number;
      console.log(
        `${name} after a flood of 150 other names: ${String((await signIn(mall, name, 'x', fromAddress(5000))).json.errmsg)}; ` +
          `${names} name rows kept (cap 50)`,
      );
      // For demo the right password is tried, so only the lock can be what refuses it.
      expect((await signIn(mall, name, name === 'demo' ? 'demo123' : 'x', fromAddress(5001))).json.errmsg).toBe(LOCKED_TEXT);
      expect(names).toBeLessThanOrEqual(50);
    },
  );

  it('locks unknown names like accounts, so the refusal does not tell which names exist', async () => {
    const mall = await open({ limits: countOnly });
    const answers = await parallelGuesses(mall, 40, 'nobody');
    // The same 20 as for a real account. The demo password sent last cannot succeed, since a name
    // without an account never counts as right.
    expect(checked(answers)).toBe(20);
    expect(answers.filter((a) => a.json.errmsg === LOCKED_TEXT)).toHaveLength(20);
  });

  it('keeps the counts through a restart', async () => {
    const dbFile = tempDbFile();
    // Started without the helper, because the test closes this mall itself before opening the same
    // file again.
    const first = await startMall({ dbFile, quiet: true, limits: countOnly });
    await parallelGuesses(first, 25);
    await first.close();
    const again = await open({ dbFile, limits: countOnly });
    const after = await signIn(again, 'demo', 'demo123', fromAddress(777));
    console.log(`after a restart the right password answers: ${after.json.errmsg}`);
    expect(after.json).toEqual({ code: 1, errmsg: LOCKED_TEXT });
  });
});

describe('the owner during an attack', () => {
  it('signs in from a device that signed in before, while strangers are locked out', async () => {
    const mall = await open({ limits: countOnly });
    // This sign-in makes the device known for demo. Being right, it is refunded and leaves the
    // account's allowance whole for the guesses that follow.
    const phone = deviceCookie(await signIn(mall, 'demo', 'demo123'));
    // The attacker's own account gives him a device cookie, but not one known for demo.
    const attacker = deviceCookie(await signIn(mall, 'demo2', 'demo123'));
    await parallelGuesses(mall, 300);
    // Keeps the part of the real cookie before the dot and replaces what follows, so a copied
    // device name alone must not be enough.
    const forged = `${phone.split('.')[0]!}.AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA`;
    const owner = await signIn(mall, 'demo', 'demo123', { cookie: phone });
    console.log(`owner's known device signs in during the attack: ${owner.json.code === 0 ? 'yes' : 'no'}`);
    expect(owner.json).toEqual({ code: 0, errmsg: '', typeId: 1 });
    // Another account's device, a forged cookie and no cookie must all be treated as strangers.
    // Address 4242 is unused so far, so the account's count is what refuses them.
    for (const cookie of [attacker, forged, '']) {
      expect((await signIn(mall, 'demo', 'demo123', { cookie, ...fromAddress(4242) })).json.errmsg, cookie).toBe(LOCKED_TEXT);
    }
    // The owner's typos spend the device's own allowance, not the account's.
    expect((await signIn(mall, 'demo', 'typo', { cookie: phone })).json.errmsg).toBe(WRONG);
    // The typo before this neither locks nor delays the device.
    expect((await signIn(mall, 'demo', 'demo123', { cookie: phone })).json.code).toBe(0);
  });
});

describe('the old-password check', () => {
  it("shares the sign-in's allowance", async () => {
    const mall = await open({ limits: countOnly });
    const c = await login(mall);
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => c.call('/pjy/admin/leaguer/comparePassword.htm', { password: `guess-${i}` })),
    );
    // A checked wrong password answers with the flag alone; a refusal adds errmsg, so its absence
    // marks the guesses that were hashed.
    const n = answers.filter((a) => a.flag === false && a.errmsg === undefined).length;
    console.log(`parallel old-password guesses checked: ${n} of 40`);
    expect(n).toBe(20);
    expect(await c.call('/pjy/admin/leaguer/comparePassword.htm', { password: 'demo123' })).toEqual({ flag: false, errmsg: LOCKED_TEXT });
    // The lock reaches the sign-in page too, from an address that made no guess, so both checks
    // spend the same account allowance.
    expect((await signIn(mall, 'demo', 'demo123', fromAddress(31))).json.errmsg).toBe(LOCKED_TEXT);
  });

  it('still answers true for the right password', async () => {
    const mall = await open();
    const c = await login(mall);
    expect(await c.call('/pjy/admin/leaguer/comparePassword.htm', { password: 'x' })).toEqual({ flag: false });
    expect(await c.call('/pjy/admin/leaguer/comparePassword.htm', { password: 'demo123' })).toEqual({ flag: true });
  });
});

describe('the hashing queue', () => {
  it("refuses sign-ins beyond its places at once, in the sign-in answer's form", async () => {
    const mall = await open({ limits: { ...countOnly, hashConcurrency: 1, hashQueueLength: 2 } });
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => signIn(mall, `nobody-${i}`, 'x', fromAddress(i))));
    // One hash running and two waiting make three places; the other 17 of the 20 are turned away.
    // Different names and addresses keep the throttle out of it.
    expect(checked(answers)).toBe(3);
    expect(answers.filter((a) => a.json.code === 1 && a.json.errmsg === BUSY_TEXT)).toHaveLength(17);
    // A refusal for a full queue spends no guess.
    expect(mall.db.prepare("SELECT COUNT(*) FROM login_buckets WHERE kind = 'name'").pluck().get()).toBe(3);
  });
});
