import type Database from 'better-sqlite3';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isDiskError, type DiskGuard } from '../db/diskGuard.ts';
import type { Catalogue } from '../store/catalogue.ts';
import type { PasswordGuard } from './passwordGuard.ts';
import { bodyOf, type Body } from './params.ts';
import { Refusal, refusalBody, type AnswerForm } from './refusal.ts';
import { SESSION_COOKIE, type Account, type Sessions } from './session.ts';

export type Ctx = {
  db: Database.Database;
  sessions: Sessions;
  catalogue: Catalogue;
  now: () => number;
  guard: PasswordGuard;
  disk: DiskGuard;
};

export const BUSY_SERVER_TEXT = '服务器繁忙，请稍后再试';

export type Call = { body: Body; account: Account; token: string; req: FastifyRequest; reply: FastifyReply };

type RouteOptions = {
  path: string;
  form?: AnswerForm;
  // The home page reads its two lists with plain GETs.
  allowGet?: boolean;
  // Only stores of these account types may call it.
  types?: number[];
  // It writes a store's own data: refused while the disk is low.
  writes?: boolean;
};

function refuse(ctx: Ctx, form: AnswerForm, reply: FastifyReply, e: unknown): Record<string, unknown> {
  if (e instanceof Refusal) {
    reply.code(e.status);
    return refusalBody(form, e.text, e.code);
  }
  // The transaction did not happen; the store may try again once the disk has room.
  if (isDiskError(e)) {
    ctx.disk.sawDiskError();
    reply.code(503).header('retry-after', '5');
    return refusalBody(form, BUSY_SERVER_TEXT);
  }
  throw e;
}

// Most handlers answer at once; only those that return a promise are waited for, which spares
// the busiest requests a promise each.
function answer<C>(ctx: Ctx, form: AnswerForm, reply: FastifyReply, handler: (call: C) => unknown, call: C): unknown {
  try {
    const out = handler(call);
    if (out instanceof Promise) return out.catch((e: unknown) => refuse(ctx, form, reply, e));
    // Fastify sends a value returned at once, but waits for reply.send() after undefined.
    return out === undefined ? Promise.resolve(out) : out;
  } catch (e) {
    return refuse(ctx, form, reply, e);
  }
}

export function endpoint(app: FastifyInstance, ctx: Ctx, opts: RouteOptions, handler: (call: Call) => unknown): void {
  const form = opts.form ?? 'errmsg';
  const run = (req: FastifyRequest, reply: FastifyReply) => {
    const token = req.cookies[SESSION_COOKIE];
    const account = ctx.sessions.account(token);
    if (!account) {
      reply.code(401);
      return refusalBody(form, '请先登录');
    }
    if (opts.types && !opts.types.includes(account.typeId)) {
      reply.code(403);
      return refusalBody(form, '当前账号不能使用该功能');
    }
    if (opts.writes && ctx.disk.low) {
      reply.code(503).header('retry-after', '5');
      return refusalBody(form, BUSY_SERVER_TEXT);
    }
    return answer(ctx, form, reply, handler, { body: bodyOf(req.body), account, token: token!, req, reply });
  };
  app.post(opts.path, run);
  if (opts.allowGet) app.get(opts.path, run);
}

// For the few requests that need no session (sign-in, the home page's public lists).
export function publicEndpoint(
  app: FastifyInstance,
  ctx: Ctx,
  opts: RouteOptions,
  handler: (call: Omit<Call, 'account' | 'token'>) => unknown,
): void {
  const form = opts.form ?? 'errmsg';
  const run = (req: FastifyRequest, reply: FastifyReply) => answer(ctx, form, reply, handler, { body: bodyOf(req.body), req, reply });
  app.post(opts.path, run);
  if (opts.allowGet) app.get(opts.path, run);
}
