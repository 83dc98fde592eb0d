/*
 * Signs stores in and out by creating and deleting sessions whose token travels in a cookie. Both
 * endpoints are public, since one is called before a session exists and the other must also work
 * once it has ended.
 */
import type { FastifyInstance } from 'fastify';
import { text } from '../http/params.ts';
import { checkPassword } from '../http/passwordGuard.ts';
import { publicEndpoint, type Ctx } from '../http/route.ts';
import { SESSION_COOKIE } from '../http/session.ts';
import { stmt } from '../store/stmt.ts';

export function registerAuthRoutes(app: FastifyInstance, ctx: Ctx): void {
  publicEndpoint(app, ctx, { path: '/mall/pass/login.htm' }, async ({ body, req, reply }) => {
    const username = text(body, 'username', { max: 64 });
    const password = text(body, 'password', { max: 200 });
    const row =
      username === ''
        ? undefined
        : (stmt(ctx.db, 'SELECT id, password_hash, type_id FROM accounts WHERE username = ?').get(username) as
            | { id: number; password_hash: string; type_id: number }
            | undefined);
    // Called even when no account was found, with a null id and hash, so the guard takes part in
    // every attempt.
    const ok = await checkPassword(ctx.guard, req, { accountId: row?.id ?? null, username, hash: row?.password_hash ?? null }, password);
    if (!row || !ok) return { code: 1, errmsg: '账号或密码错误' };
    // The new session replaces the one this browser held (of this account or another): that one ends.
    ctx.sessions.delete(req.cookies[SESSION_COOKIE]);
    const token = ctx.sessions.create(row.id);
    // Browsers do not keep a Secure cookie set over plain http, so it is marked only on https.
    const secure = req.protocol === 'https';
    reply.setCookie(SESSION_COOKIE, token, { httpOnly: true, sameSite: 'lax', path: '/', secure, maxAge: ctx.sessions.cookieMaxAge });
    ctx.guard.devices.remember(req, reply, row.id);
    return { code: 0, errmsg: '', typeId: row.type_id };
  });

  publicEndpoint(app, ctx, { path: '/app/member/logout.htm' }, ({ req, reply }) => {
    ctx.sessions.delete(req.cookies[SESSION_COOKIE]);
    // The path must equal the one used at sign-in, or the browser keeps the cookie.
    reply.clearCookie(SESSION_COOKIE, { path: '/' });
    return { code: 0, errmsg: '已退出登录' };
  });
}
