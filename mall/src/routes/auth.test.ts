/*
 * Runs sign-in, sign-out and access checks over HTTP against one mall shared by the whole suite.
 * The data is seeded again before each test, so the tests that count session rows or list accounts
 * do not depend on their order. Most checks look at the answer a client gets; a few read the
 * database directly to see what was really stored or removed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Mall } from '../server.ts';
import { client, login, startTestMall } from '../test/harness.ts';

let mall: Mall;
beforeAll(async () => {
  mall = await startTestMall();
});
afterAll(() => mall.close());
beforeEach(() => mall.reseed());

// Every endpoint that needs a signed-in store, with the text field its refusal uses.
const signedInOnly: [string, 'errmsg' | 'hint' | 'flag'][] = [
  ['/goods/spyx/searchCartCount.htm', 'errmsg'],
  ['/goods/spyx/searchAllPfsGoods.htm', 'errmsg'],
  ['/mall/details/getsku.htm', 'errmsg'],
  ['/mall/details/getshowprice.htm', 'errmsg'],
  ['/mall/cart/addcartgoodsitem.htm', 'errmsg'],
  ['/mall/details/getgoodsdetails.htm', 'errmsg'],
  ['/wxmall/home/searchZqList.htm', 'errmsg'],
  ['/bld/pchome/pcIndexType.htm', 'errmsg'],
  ['/goods/spyx/searchSgList.htm', 'errmsg'],
  ['/goods/spyx/searchBrandByType.htm', 'errmsg'],
  ['/app/cart/getcartgoodslist.htm', 'errmsg'],
  ['/mall/cart/updatecartgoodsnum.htm', 'errmsg'],
  ['/mall/cart/batchdelcartgoods.htm', 'errmsg'],
  ['/bld/pccart/deleteAll.htm', 'errmsg'],
  ['/app/order/checkorder.htm', 'errmsg'],
  ['/mall/order/neworder.htm', 'errmsg'],
  ['/order/showCCOrderList.htm', 'errmsg'],
  ['/order/searchCCOrdersItem.htm', 'errmsg'],
  ['/mall/order/cancleorder.htm', 'errmsg'],
  ['/pfs/order/shouhuo/confirm/D1.htm', 'hint'],
  ['/app/member/searchCc.htm', 'errmsg'],
  ['/pjy/admin/conv_ctore/jfDh.htm', 'errmsg'],
  ['/goods/searchCList.htm', 'errmsg'],
  ['/pjy/admin/leaguer/comparePassword.htm', 'flag'],
  ['/pjy/admin/leaguer/updatePassword.htm', 'flag'],
  ['/app/member/searchWLList.htm', 'errmsg'],
  ['/app/member/insertBld.htm', 'errmsg'],
];

describe('sign-in', () => {
  it('accepts the demo accounts with their types and sets a safe session cookie and a device cookie', async () => {
    for (const [username, typeId] of [
      ['demo', 1],
      ['demo2', 1],
      ['demo3', 1],
      ['newstore', 3],
    ] as const) {
      // A new client without cookies for each account, so no sign-in replaces the session of the
      // one before.
      const a = await client(mall).post('/mall/pass/login.htm', { username, password: 'demo123' });
      expect(a.json).toEqual({ code: 0, errmsg: '', typeId });
      // Both cookies arrive in one joined header: the session for 7 days (604800 seconds), the
      // device for 365. The pattern leaves no room for a Secure attribute, which the sign-in adds
      // only over https.
      expect(a.setCookie).toMatch(
        new RegExp(
          /^mall_sid=[\w-]{43}; Max-Age=604800; Path=\/; HttpOnly; SameSite=Lax, /.source +
            /mall_dev=[\w-]{22}\.[\w-]{43}; Max-Age=31536000; Path=\/; HttpOnly; SameSite=Lax$/.source,
        ),
      );
    }
    expect(mall.admin.listAccounts()).toEqual([
      { username: 'demo', typeId: 1 },
      { username: 'demo2', typeId: 1 },
      { username: 'demo3', typeId: 1 },
      { username: 'newstore', typeId: 3 },
    ]);
  });

  // A wrong password, an unknown name and empty fields must all get the same answer, so that it
  // does not tell which accounts exist.
  it.each([
    ['demo', 'wrong'],
    ['nobody', 'demo123'],
    ['', ''],
    ['demo', ''],
  ])('refuses %j / %j with code 1 and no cookie', async (username, password) => {
    const a = await client(mall).post('/mall/pass/login.htm', { username, password });
    expect(a.json).toEqual({ code: 1, errmsg: '账号或密码错误' });
    expect(a.setCookie).toBeNull();
  });

  it('keeps no password or token in clear in the database', async () => {
    const c = await login(mall);
    // The cookie is a name=value pair; the part after the sign is the token itself.
    const token = c.cookie.split('=')[1]!;
    const dump = JSON.stringify([mall.db.prepare('SELECT * FROM accounts').all(), mall.db.prepare('SELECT * FROM sessions').all()]);
    expect(dump).not.toContain('demo123');
    expect(dump).not.toContain(token);
    // Also shows that the dump holds account rows: the two checks above would pass on an empty
    // one.
    expect(dump).toContain('scrypt$');
  });

  it.each([
    ['another account', 'demo2'],
    ['the same account', 'demo'],
  ])('ends the session it replaces when signing in as %s over it', async (_label, username) => {
    const a = await login(mall, 'demo');
    expect((await a.post('/goods/spyx/searchCartCount.htm')).status).toBe(200);
    // The second sign-in sends the first session's cookie, as a browser that is still signed in
    // would.
    const b = await client(mall, a.cookie).post('/mall/pass/login.htm', { username, password: 'demo123' });
    expect(b.json).toMatchObject({ code: 0 });
    const old = await a.post('/goods/spyx/searchCartCount.htm');
    expect(old.status).toBe(401);
    // The text before the first semicolon is the new session's name=value pair, which is all a
    // browser sends back.
    expect((await client(mall, b.setCookie!.split(';')[0]!).post('/goods/spyx/searchCartCount.htm')).status).toBe(200);
    // One row left means the old session was deleted and not just passed over, also when the same
    // account signs in twice.
    expect(mall.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(1);
  });

  // Holds only while the handler checks the password before it deletes the old session; in the
  // other order, a mistyped password would sign the store out.
  it('keeps the session it would replace when the password is wrong', async () => {
    const a = await login(mall, 'demo');
    expect((await client(mall, a.cookie).post('/mall/pass/login.htm', { username: 'demo2', password: 'nope' })).json).toMatchObject({
      code: 1,
    });
    expect((await a.post('/goods/spyx/searchCartCount.htm')).status).toBe(200);
  });

  it('signs out: the session ends and the cookie is cleared', async () => {
    const c = await login(mall);
    expect((await c.post('/goods/spyx/searchCartCount.htm')).status).toBe(200);
    const out = await c.post('/app/member/logout.htm');
    expect(out.json).toMatchObject({ code: 0 });
    expect(out.setCookie).toMatch(/^mall_sid=; Max-Age=0/);
    const after = await c.post('/goods/spyx/searchCartCount.htm');
    expect(after.status).toBe(401);
    // The row must go as well: clearing the cookie alone would leave the token valid for whoever
    // still holds it.
    expect(mall.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(0);
  });
});

describe('access', () => {
  it("refuses every store endpoint without a session, in the endpoint's own form", async () => {
    const anon = client(mall);
    for (const [p, form] of signedInOnly) {
      // Sent without any fields, so the 401 has to come before a complaint about missing ones. The
      // path is passed to expect as its message, to name the endpoint that failed.
      const a = await anon.post(p);
      expect(a.status, p).toBe(401);
      // Endpoints that answer with a flag say false; the others carry the sign-in message in their
      // own text field.
      expect((a.json as Record<string, unknown>)[form === 'flag' ? 'flag' : form === 'hint' ? 'hint' : 'errmsg'], p).toBe(
        form === 'flag' ? false : '请先登录',
      );
    }
  });

  // The cookie has the right name but a token that no sign-in gave out.
  it('refuses a forged cookie', async () => {
    const a = await client(mall, 'mall_sid=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA').post('/goods/spyx/searchCartCount.htm');
    expect(a.status).toBe(401);
  });

  it('keeps a store still to be admitted away from the catalogue and the cart', async () => {
    const c = await login(mall, 'newstore');
    for (const p of [
      '/goods/spyx/searchAllPfsGoods.htm',
      '/mall/cart/addcartgoodsitem.htm',
      '/mall/order/neworder.htm',
      '/goods/spyx/searchCartCount.htm',
    ]) {
      // 403 and not 401: the session is valid, but this kind of account (type 3) may not use these
      // endpoints yet.
      expect((await c.post(p)).status, p).toBe(403);
    }
  });

  // Each header must be enough by itself: a foreign origin, the browser's own cross-site mark, or
  // the "null" origin that browsers send for opaque origins such as sandboxed frames.
  it.each([[{ origin: 'http://evil.example' }], [{ 'sec-fetch-site': 'cross-site' }], [{ origin: 'null' }]])(
    'refuses state changes from another site (%j)',
    async (headers) => {
      const c = await login(mall);
      const a = await c.post('/bld/pccart/deleteAll.htm', {}, headers);
      expect(a.status).toBe(403);
      expect(a.json).toMatchObject({ code: 1, errmsg: '拒绝跨站请求' });
      // Signing in needs no session, yet it is refused as well, even with the right password, and
      // must set no cookie.
      const signIn = await client(mall).post('/mall/pass/login.htm', { username: 'demo', password: 'demo123' }, headers);
      expect(signIn.status).toBe(403);
      expect(signIn.setCookie).toBeNull();
    },
  );

  // The counterpart of the refusals above: the same call with the mall's own origin goes through.
  it('accepts requests from its own origin', async () => {
    const c = await login(mall);
    const a = await c.post('/bld/pccart/deleteAll.htm', {}, { origin: mall.url, 'sec-fetch-site': 'same-origin' });
    expect(a.json).toEqual({ code: 0, errmsg: '' });
  });

  it('answers malformed requests with a short JSON refusal and no stack trace', async () => {
    const c = await login(mall);
    // The JSON is cut off on purpose, so parsing the body fails before a handler sees it.
    const bad = await fetch(`${mall.url}/mall/cart/addcartgoodsitem.htm`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie: c.cookie },
      body: '{"a":',
    });
    const body = await bad.text();
    expect(bad.status).toBeGreaterThanOrEqual(400);
    expect(bad.status).toBeLessThan(500);
    // Matches a stack frame, such as "at run (server.ts:12".
    expect(body).not.toMatch(/at .*\.(ts|js):\d+/);
    expect(JSON.parse(body)).toMatchObject({ code: 1 });
    // An unknown path gets the same JSON form, not the framework's own page.
    const unknown = await c.post('/no/such/endpoint.htm');
    expect(unknown.status).toBe(404);
    expect(unknown.json).toMatchObject({ code: 1 });
  });
});
