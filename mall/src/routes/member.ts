/*
 * Serves the signed-in store's own data: profile, exchange of points for balance, coupon list and
 * password change. Amounts are kept in whole cents and turned into yuan only in the answers. The
 * password change takes two calls: comparePassword marks the session as checked, and
 * updatePassword accepts a new password only while that mark is fresh, then clears it. The mark
 * hangs on the session token, so a check made in one session does not open the change in another.
 */
import type { FastifyInstance } from 'fastify';
import { integer, text } from '../http/params.ts';
import { queuedHash } from '../http/password.ts';
import { BUSY_TEXT, checkPassword } from '../http/passwordGuard.ts';
import { Refusal } from '../http/refusal.ts';
import { endpoint, type Ctx } from '../http/route.ts';
import { yuan } from '../rules/money.ts';
import { timeText } from '../rules/time.ts';
import { stmt } from '../store/stmt.ts';

// One point is worth one fen: 100 points give 1 yuan of balance.
export const CENTS_PER_POINT = 1;
// The new password must follow a successful check of the old one within this time.
const PASSWORD_CHECK_VALID_MS = 10 * 60 * 1000;

type CouponRecord = { code: string; value_cents: number; min_consume_cents: number; ctime: string; etime: string };

// Which coupons each typeIdVal lists: 0 all unused and not expired, 2 those usable now (order
// confirmation), 1 used ones, 3 expired ones.
const couponFilters: Record<number, string> = {
  0: 'order_id IS NULL AND etime >= @now',
  1: 'order_id IS NOT NULL',
  2: 'order_id IS NULL AND etime >= @now AND ctime <= @now',
  3: 'order_id IS NULL AND etime < @now',
};

export function registerMemberRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  endpoint(app, ctx, { path: '/app/member/searchCc.htm', types: [1, 3] }, ({ account }) => {
    const a = stmt(db, 'SELECT username, name, tel, balance_cents, points, type_id FROM accounts WHERE id = ?').get(account.id) as {
      username: string;
      name: string;
      tel: string;
      balance_cents: number;
      points: number;
      type_id: number;
    };
    return { cc: { username: a.username, name: a.name, tel: a.tel, jifen: a.points, dianquan: yuan(a.balance_cents), typeId: a.type_id } };
  });

  endpoint(app, ctx, { path: '/pjy/admin/conv_ctore/jfDh.htm', writes: true, types: [1] }, ({ account }) => {
    // Reading the points and setting them to 0 happen in one transaction, so the same points are
    // not credited twice.
    return db.transaction(() => {
      const a = stmt(db, 'SELECT balance_cents, points FROM accounts WHERE id = ?').get(account.id) as {
        balance_cents: number;
        points: number;
      };
      if (a.points <= 0) throw new Refusal('没有可兑换的积分');
      // With 1280 points and a balance of 25680 cents, 1280 cents are added and the answer shows
      // 269.6 yuan.
      const added = a.points * CENTS_PER_POINT;
      stmt(db, 'UPDATE accounts SET points = 0, balance_cents = balance_cents + ? WHERE id = ?').run(added, account.id);
      return { code: 0, errmsg: '', dqVal: yuan(a.balance_cents + added), jifen: 0, added: yuan(added) };
    })();
  });

  endpoint(app, ctx, { path: '/goods/searchCList.htm', types: [1] }, ({ body, account }) => {
    // The bounds keep kind within the keys of couponFilters. The SQL text below takes its
    // condition from that table, never from the request.
    const kind = integer(body, 'typeIdVal', { min: 0, max: 3, fallback: 0 });
    const rows = stmt(
      db,
      `SELECT code, value_cents, min_consume_cents, ctime, etime FROM coupons WHERE account_id = @account AND ${couponFilters[kind]!}
      ORDER BY min_consume_cents, value_cents, code`,
    ).all(kind === 1 ? { account: account.id } : { account: account.id, now: timeText(ctx.now()) }) as CouponRecord[];
    return {
      cList: rows.map((c) => ({
        code: c.code,
        value: yuan(c.value_cents),
        minConsume: yuan(c.min_consume_cents),
        ctime: c.ctime,
        etime: c.etime,
      })),
    };
  });

  // Shares the sign-in's allowance: a session must not become a way to guess the password.
  endpoint(
    app,
    ctx,
    { path: '/pjy/admin/leaguer/comparePassword.htm', form: 'flag', types: [1, 3] },
    async ({ body, account, token, req }) => {
      const password = text(body, 'password', { max: 200 });
      const hash = stmt(db, 'SELECT password_hash FROM accounts WHERE id = ?').pluck().get(account.id) as string;
      const flag = await checkPassword(ctx.guard, req, { accountId: account.id, username: account.username, hash }, password);
      // The mark is set only on success; a wrong password leaves an earlier mark as it was.
      if (flag) ctx.sessions.markPasswordChecked(token, ctx.now());
      return { flag };
    },
  );

  endpoint(
    app,
    ctx,
    { path: '/pjy/admin/leaguer/updatePassword.htm', writes: true, form: 'flag', types: [1, 3] },
    async ({ body, account, token }) => {
      const password = text(body, 'password', { max: 200 });
      if (password === '') throw new Refusal('新密码不能为空');
      const checkedAt = ctx.sessions.passwordCheckedAt(token);
      // Null means no check is recorded. A check stays good up to and including 600,000 ms; one
      // millisecond more and the old password must be given again.
      if (checkedAt === null || ctx.now() - checkedAt > PASSWORD_CHECK_VALID_MS) throw new Refusal('请先验证旧密码');
      // A store that has just given its old password waits with the known devices, not behind strangers.
      const hashing = queuedHash(ctx.guard.queue, password, 'known', `session:${account.id}`);
      // No hashing was queued, so the store is told to try later and its old password stays.
      if (!hashing) throw new Refusal(BUSY_TEXT);
      const hash = await hashing;
      // Hashing is awaited before this point because the transaction body runs synchronously.
      // Setting the check time to 0 makes it count as long expired, so a later change needs a new
      // check.
      db.transaction(() => {
        stmt(db, 'UPDATE accounts SET password_hash = ? WHERE id = ?').run(hash, account.id);
        ctx.sessions.deleteOthers(account.id, token);
        ctx.sessions.markPasswordChecked(token, 0);
      })();
      return { flag: true };
    },
  );
}
