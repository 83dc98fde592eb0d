/*
 * Runs a started mall through the two ways a session ends, idle too long and too old, and checks
 * the attributes of the sign-in cookies. The first two tests hand the mall a clock they move
 * themselves, so minutes pass without waiting. They keep their server in the shared variable,
 * which the hook after each test closes; the cookie test starts and closes a server per case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Mall } from '../server.ts';
import { login, rawRequest, startTestMall, testClock } from '../test/harness.ts';

let mall: Mall | undefined;
afterEach(async () => {
  await mall?.close();
  mall = undefined;
});

const MIN = 60 * 1000;
const cartCount = '/goods/spyx/searchCartCount.htm';

describe('session end', () => {
  it('ends a session past its idle time with the usual 401, and keeps one in use', async () => {
    const clock = testClock();
    mall = await startTestMall({ clock: clock.now, limits: { sessionIdleMs: 10 * MIN, sessionMaxMs: 60 * MIN } });
    const used = await login(mall);
    const idle = await login(mall);
    for (let i = 0; i < 4; i++) {
      // Steps of 9 minutes stay under the idle limit of 10, and each request renews the last-seen
      // time. At 36 minutes the used session is still under its 60-minute maximum.
      clock.advance(9 * MIN);
      expect((await used.post(cartCount)).status, `after ${(i + 1) * 9} minutes in use`).toBe(200);
    }
    const refused = await idle.post(cartCount);
    console.log(`a session idle for 36 minutes (idle time 10): HTTP ${refused.status} ${JSON.stringify(refused.json)}`);
    expect(refused.status).toBe(401);
    expect(refused.json).toEqual({ code: 1, errmsg: '请先登录' });
    // The password endpoints keep their own form.
    expect((await idle.post('/pjy/admin/leaguer/comparePassword.htm', { password: 'demo123' })).json).toEqual({
      flag: false,
      errmsg: '请先登录',
    });
  });

  it('ends a session after its absolute time however much it is used', async () => {
    const clock = testClock();
    mall = await startTestMall({ clock: clock.now, limits: { sessionIdleMs: 10 * MIN, sessionMaxMs: 30 * MIN } });
    const c = await login(mall);
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) {
      clock.advance(8 * MIN);
      statuses.push((await c.post(cartCount)).status);
    }
    // The requests fall at 8, 16, 24 and 32 minutes. Gaps of 8 never reach the idle limit, so the
    // 401 comes from the age: 32 is past 30.
    expect(statuses).toEqual([200, 200, 200, 401]);
    // The refused request also deletes the session's row.
    expect(mall.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(0);
  });

  it("gives the cookie the session's Max-Age, and Secure only behind a trusted proxy that says HTTPS", async () => {
    const cases: [boolean, Record<string, string>, boolean][] = [
      [false, {}, false],
      [false, { 'x-forwarded-proto': 'https' }, false],
      [true, { 'x-forwarded-proto': 'https' }, true],
      [true, { 'x-forwarded-proto': 'http' }, false],
    ];
    for (const [trustProxy, headers, secure] of cases) {
      const m = await startTestMall({ limits: { trustProxy, sessionMaxMs: 2 * 60 * MIN } });
      try {
        const cookies = (await rawRequest(m, 'POST', '/mall/pass/login.htm', headers, { username: 'demo', password: 'demo123' })).cookies;
        const label = `trustProxy ${trustProxy} ${JSON.stringify(headers)}`;
        expect(cookies, label).toHaveLength(2);
        for (const c of cookies) expect(/; Secure/.test(c), `${label}: ${c}`).toBe(secure);
        expect(cookies[0], label).toMatch(/^mall_sid=[\w-]+; Max-Age=7200;/);
      } finally {
        await m.close();
      }
    }
  });
});
