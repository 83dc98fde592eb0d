import type { FastifyInstance } from 'fastify';
import { text } from '../http/params.ts';
import { verifyPassword } from '../http/password.ts';
import { publicEndpoint, type Ctx } from '../http/route.ts';
import { SESSION_COOKIE } from '../http/session.ts';
import { stmt } from '../store/stmt.ts';

const FAILURE_WINDOW_MS = 10 * 60 * 1000;
const MAX_FAILURES = 20;

export function registerAuthRoutes(app: FastifyInstance, ctx: Ctx, dummyHash: string): void {
  // Failed sign-ins per account name, so a password cannot be guessed at full speed.
  const failures = new Map<string, { count: number; since: number }>();

  publicEndpoint(app, { path: '/mall/pass/login.htm' }, async ({ body, req, reply }) => {
    const username = text(body, 'username', { max: 64 });
    const password = text(body, 'password', { max: 200 });
    const now = ctx.now();
    const f = failures.get(username);
    if (f && now - f.since < FAILURE_WINDOW_MS && f.count >= MAX_FAILURES) {
      return { code: 1, errmsg: '登录失败次数过多，请稍后再试' };
    }
    const row = stmt(ctx.db, 'SELECT id, password_hash, type_id FROM accounts WHERE username = ?').get(username) as
      | { id: number; password_hash: string; type_id: number }
      | undefined;
    // Unknown names cost the same time as wrong passwords.
    const ok = await verifyPassword(password, row?.password_hash ?? dummyHash);
    if (!row || !ok || username === '') {
      const prev = f && now - f.since < FAILURE_WINDOW_MS ? f : { count: 0, since: now };
      if (failures.size > 10000) failures.clear();
      failures.set(username, { count: prev.count + 1, since: prev.since });
      return { code: 1, errmsg: '账号或密码错误' };
    }
    failures.delete(username);
    const token = ctx.sessions.create(row.id);
    reply.setCookie(SESSION_COOKIE, token, { httpOnly: true, sameSite: 'lax', path: '/', secure: req.protocol === 'https' });
    return { code: 0, errmsg: '', typeId: row.type_id };
  });

  publicEndpoint(app, { path: '/app/member/logout.htm' }, ({ req, reply }) => {
    ctx.sessions.delete(req.cookies[SESSION_COOKIE]);
    reply.clearCookie(SESSION_COOKIE, { path: '/' });
    return { code: 0, errmsg: '已退出登录' };
  });
}
