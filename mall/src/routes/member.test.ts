/*
 * Exercises the member, coupon, news, password and onboarding endpoints over HTTP against one test
 * mall. The server is started once for the file, while the data is seeded again before each test,
 * so a test may spend points or change the password without disturbing the next. Expected values
 * such as the 1280 points, the coupon codes and the wholesaler names come from that seed. Some
 * tests also read the database directly, to see what was stored and not just what was answered.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Mall } from '../server.ts';
import { client, login, startTestMall, type Client, type Loose } from '../test/harness.ts';

let mall: Mall;
let demo: Client;
beforeAll(async () => {
  mall = await startTestMall();
});
afterAll(() => mall.close());
// Reseeding comes before the login, so the session belongs to the fresh data.
beforeEach(async () => {
  mall.reseed();
  demo = await login(mall);
});

describe('member centre', () => {
  it("answers the store's name, points and balance", async () => {
    expect((await demo.call('/app/member/searchCc.htm')).cc).toMatchObject({ name: '阳光便利店', jifen: 1280, dianquan: 256.8 });
  });

  it('exchanges all points into balance at 100 points to the yuan, once', async () => {
    // 1280 points at one fen each are 12.80 yuan, and 256.80 + 12.80 makes 269.60. The second
    // exchange below finds 0 points and is refused.
    expect(await demo.call('/pjy/admin/conv_ctore/jfDh.htm')).toEqual({ code: 0, errmsg: '', dqVal: 269.6, jifen: 0, added: 12.8 });
    expect((await demo.call('/app/member/searchCc.htm')).cc).toMatchObject({ jifen: 0, dianquan: 269.6 });
    expect(await demo.call('/pjy/admin/conv_ctore/jfDh.htm')).toEqual({ code: 1, errmsg: '没有可兑换的积分' });
  });
});

/**
 * Keeps the order of the answer, so the table below checks sorting as well as filtering.
 */
const codes = async (typeIdVal: number) => ((await demo.call('/goods/searchCList.htm', { typeIdVal })).cList as Loose[]).map((c) => c.code);

describe('coupons', () => {
  it('lists the coupons with their fields', async () => {
    const [first] = (await demo.call('/goods/searchCList.htm', { typeIdVal: 0 })).cList;
    expect(first).toMatchObject({ code: 'YH20240001', value: 3, minConsume: 50 });
    expect(first.etime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  // YH20240007 appears under 0 but not under 2, because its start time is still ahead. It stands
  // before YH20240003 since the list is sorted by minimum spend, then value, and by code only
  // last.
  it.each([
    [0, ['YH20240001', 'YH20240002', 'YH20240007', 'YH20240003', 'YH20240004', 'YH20240005']],
    [2, ['YH20240001', 'YH20240002', 'YH20240003', 'YH20240004', 'YH20240005']],
    [1, ['YH20240008']],
    [3, ['YH20240006']],
  ])('typeIdVal %i lists %j', async (typeIdVal, expected) => {
    expect(await codes(typeIdVal)).toEqual(expected);
  });

  it('lists nothing for a store without coupons', async () => {
    expect((await (await login(mall, 'demo2')).call('/goods/searchCList.htm', { typeIdVal: 0 })).cList).toEqual([]);
  });
});

describe('messages', () => {
  it('lists the news by position and gives one by id, also to plain GETs', async () => {
    const list = (await (await fetch(`${mall.url}/yys/conts.htm`)).json()) as { items: unknown[][] };
    expect(list.items).toHaveLength(10);
    // The holes skip positions 2 to 5, so the time is read from position 6.
    const [id, title, , , , , time] = list.items[0]!;
    expect(typeof id).toBe('number');
    expect(title).toBe('关于春节期间配送安排的通知');
    expect(time).toMatch(/^\d{4}-\d{2}-\d{2} /);
    const one = await demo.call('/yys/cont.htm', { id: id as number });
    expect(one.con.content).toContain('<h3>关于春节期间配送安排的通知</h3>');
    // A well-formed id without a row answers null, while an id that is no number is refused with
    // status 400.
    expect(await demo.call('/yys/cont.htm', { id: 999 })).toBeNull();
    expect((await demo.post('/yys/cont.htm', { id: 'x' })).status).toBe(400);
  });
});

describe('password', () => {
  it('checks the old password, then sets the new one', async () => {
    expect(await demo.call('/pjy/admin/leaguer/comparePassword.htm', { password: 'wrong' })).toEqual({ flag: false });
    expect(await demo.call('/pjy/admin/leaguer/comparePassword.htm', { password: 'demo123' })).toEqual({ flag: true });
    // The spaces around the new password are part of it: the login below succeeds only with them
    // sent too.
    expect(await demo.call('/pjy/admin/leaguer/updatePassword.htm', { password: ' new pass ' })).toEqual({ flag: true });
    expect((await client(mall).call('/mall/pass/login.htm', { username: 'demo', password: 'demo123' })).code).toBe(1);
    expect((await client(mall).call('/mall/pass/login.htm', { username: 'demo', password: ' new pass ' })).code).toBe(0);
    // The session that made the change stays signed in.
    expect((await demo.post('/goods/spyx/searchCartCount.htm')).status).toBe(200);
  });

  it('refuses a new password without a fresh check of the old one, and an empty one', async () => {
    const update = (password: string) => demo.call('/pjy/admin/leaguer/updatePassword.htm', { password });
    const unchecked = { flag: false, errmsg: '请先验证旧密码' };
    // No check has been made in this session yet, so even a usable password is refused.
    expect(await update('x')).toEqual(unchecked);
    await demo.call('/pjy/admin/leaguer/comparePassword.htm', { password: 'demo123' });
    // The empty password is refused without using up the check, which is why 'x' still passes
    // next. That success clears the check, so 'y' needs a new one.
    expect(await update('')).toEqual({ flag: false, errmsg: '新密码不能为空' });
    expect(await update('x')).toEqual({ flag: true });
    expect(await update('y')).toEqual(unchecked);
  });

  it("signs out the account's other sessions after a change", async () => {
    // A second session of the same account, opened before the change; it must exist by then for
    // the 401 below to prove anything.
    const other = await login(mall);
    await demo.call('/pjy/admin/leaguer/comparePassword.htm', { password: 'demo123' });
    await demo.call('/pjy/admin/leaguer/updatePassword.htm', { password: 'x' });
    expect((await other.post('/goods/spyx/searchCartCount.htm')).status).toBe(401);
  });
});

describe('onboarding', () => {
  let store: Client;
  beforeEach(async () => {
    store = await login(mall, 'newstore');
  });

  it('lists the wholesalers', async () => {
    const a = await store.call('/app/member/searchWLList.htm');
    expect(a.wsList.length).toBeGreaterThanOrEqual(6);
    expect(a.wsList[0]).toEqual({ id: 1, name: '鑫源副食批发部' });
  });

  it('stores an application with its wholesalers in the order chosen', async () => {
    const a = await store.call('/app/member/insertBld.htm', {
      name: ' 新开便利店 ',
      tel: '13912345678',
      site: '幸福路8号',
      whids: '5,2',
    });
    expect(a).toMatchObject({ code: 0 });
    expect(mall.db.prepare('SELECT name, tel, site FROM admissions').get()).toEqual({
      name: ' 新开便利店 ',
      tel: '13912345678',
      site: '幸福路8号',
    });
    // Ordered by sort, the rows give 5 then 2, as sent; an order by id would give 2 then 5.
    expect(mall.db.prepare('SELECT wholesaler_id FROM admission_wholesalers ORDER BY sort').pluck().all()).toEqual([5, 2]);
  });

  // Each row spoils one field and leaves the others valid, so the message shows which rule refused
  // it. 17012345678 has eleven digits like the valid number, yet is refused.
  it.each([
    [{ name: ' ', tel: '13912345678', site: 'a', whids: '1' }, '便利店名称不能为空！'],
    [{ name: 'a', tel: ' ', site: 'a', whids: '1' }, '手机号不能为空！'],
    [{ name: 'a', tel: '17012345678', site: 'a', whids: '1' }, '请输入有效的手机号！'],
    [{ name: 'a', tel: '13912345678', site: '', whids: '1' }, '地址不能为空！'],
    [{ name: 'a', tel: '13912345678', site: 'a', whids: '' }, '请选择批发商！'],
    [{ name: 'a', tel: '13912345678', site: 'a', whids: '99' }, '批发商不存在'],
  ])('refuses %j', async (params, errmsg) => {
    expect(await store.call('/app/member/insertBld.htm', params)).toEqual({ code: 1, errmsg });
    // A refusal must leave no application behind.
    expect(mall.db.prepare('SELECT COUNT(*) FROM admissions').pluck().get()).toBe(0);
  });

  it('is only for stores still to be admitted', async () => {
    // The other fields are valid, so the 403 comes from the kind of account and not from the
    // input.
    expect((await demo.post('/app/member/insertBld.htm', { name: 'a', tel: '13912345678', site: 'a', whids: '1' })).status).toBe(403);
  });
});
