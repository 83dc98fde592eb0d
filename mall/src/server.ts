import fs from 'node:fs';
import path from 'node:path';
import type Database from 'better-sqlite3';
import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyCookie from '@fastify/cookie';
import fastifyFormbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import { startCheckpointer } from './db/checkpointer.ts';
import { DiskGuard } from './db/diskGuard.ts';
import { openDatabase } from './db/open.ts';
import { Devices } from './http/device.ts';
import { hostHeaderCount, OriginPolicy } from './http/guard.ts';
import { HashQueue } from './http/hashQueue.ts';
import { defaultLimits, type Limits } from './http/limits.ts';
import { hashPassword } from './http/password.ts';
import { PictureDrawer } from './img/pictureDrawer.ts';
import type { Ctx } from './http/route.ts';
import { Sessions } from './http/session.ts';
import { commonHeaders, configuredBaseUrl, CSP_REPORT_PATH, inlineScriptHashes, shellPolicy } from './http/shellHeaders.ts';
import { LoginThrottle } from './http/throttle.ts';
import { fixtureAccounts } from './seed/fixtures.ts';
import { registerRoutes } from './routes/index.ts';
import { seedDatabase, type SeedSize } from './seed/seed.ts';
import type { TlsFiles } from './settings.ts';
import { Catalogue } from './store/catalogue.ts';
import { deliverOrder, shipOrder } from './store/orderState.ts';

export type MallOptions = {
  dbFile: string;
  port?: number;
  host?: string;
  clientDir?: string;
  seed?: SeedSize;
  demoPassword?: string;
  fresh?: boolean;
  quiet?: boolean;
  // Security limits; unset ones keep their defaults (http/limits.ts).
  limits?: Partial<Limits>;
  // The mall's clock (tests move it on instead of waiting).
  clock?: () => number;
  // Space held beside the database and given up when the disk runs low (0: none); how often the
  // free space is read.
  diskReserveBytes?: number;
  diskCheckMs?: number;
  // Where the log goes (warnings and errors), even when quiet.
  logStream?: NodeJS.WritableStream;
  // HTTPS with this certificate and key (PEM files); plain HTTP without.
  tls?: TlsFiles;
};

export type Mall = {
  url: string;
  port: number;
  db: Database.Database;
  reseed(): void;
  close(): Promise<void>;
  admin: {
    shipOrder(orderNo: string): void;
    deliverOrder(orderNo: string): void;
    listAccounts(): { username: string; typeId: number }[];
  };
};

/**
 * SQLite in WAL mode keeps recent writes in the -wal file and its index in -shm, so both must go
 * with the main file, or old pages could meet a new database. With force, a file that does not
 * exist is no error.
 */
export function removeDatabase(file: string): void {
  for (const f of [file, `${file}-wal`, `${file}-shm`]) fs.rmSync(f, { force: true });
}

export async function startMall(opts: MallOptions): Promise<Mall> {
  if (opts.fresh) removeDatabase(opts.dbFile);
  const db = openDatabase(opts.dbFile, { backgroundCheckpoints: true });
  const checkpointer = startCheckpointer(opts.dbFile);
  const size = opts.seed ?? 'default';
  const limits: Limits = { ...defaultLimits, ...opts.limits };
  const now = opts.clock ?? Date.now;
  const password = opts.demoPassword ?? 'demo123';
  // Each demo account gets a hash with its own salt; reseeds reuse them, which keeps a reseed fast.
  const [dummyHash, ...passwordHashes] = await Promise.all(
    [`unused-${Math.random()}`, ...fixtureAccounts.map(() => password)].map((p) => hashPassword(p)),
  );
  const reseedData = () => seedDatabase(db, size, passwordHashes, now());
  if (db.prepare('SELECT COUNT(*) FROM accounts').pluck().get() === 0) reseedData();

  const queue = new HashQueue(limits.hashConcurrency, limits.hashQueueLength, limits.hashKnownQueueLength);
  const throttle = new LoginThrottle(db, limits, now);
  const guard = { throttle, devices: new Devices(db, limits.deviceSecret, limits.deviceMaxAgeMs, now), queue, dummyHash: dummyHash! };
  const sessions = new Sessions(db, { idleMs: limits.sessionIdleMs, maxMs: limits.sessionMaxMs }, now);
  const disk = new DiskGuard(opts.dbFile, opts.diskReserveBytes ?? 0, opts.diskCheckMs);
  const ctx: Ctx = { db, sessions, catalogue: new Catalogue(db), now, guard, disk };
  const origins = new OriginPolicy(limits.allowedHosts, limits.allowedOrigins);
  // Every answer's headers and the Host check, for the requests the routes see and for those the
  // framework refuses before them (a malformed URL escape).
  const screened = (req: FastifyRequest, reply: FastifyReply): boolean => {
    reply.headers(commonHeaders);
    // Two Host headers may name two hosts, and a proxy and the mall may each read another one.
    if (hostHeaderCount(req.raw.rawHeaders) > 1) {
      reply.code(400).send({ code: 1, errmsg: '请求的主机名不正确' });
      return false;
    }
    if (!origins.hostAllowed(req)) {
      reply.code(421).send({ code: 1, errmsg: '请求的主机名不正确' });
      return false;
    }
    return true;
  };
  const https = opts.tls ? { cert: fs.readFileSync(opts.tls.certFile), key: fs.readFileSync(opts.tls.keyFile) } : null;
  const app = Fastify({
    logger: opts.logStream ? { level: 'warn', stream: opts.logStream } : opts.quiet ? false : { level: 'warn' },
    bodyLimit: 1024 * 1024,
    trustProxy: limits.trustProxy,
    https,
    frameworkErrors: (_err, req, res) => {
      const reply = res as unknown as FastifyReply;
      if (screened(req as unknown as FastifyRequest, reply)) {
        reply.code(400).send({ code: 1, errmsg: '请求格式不正确', flag: false });
      }
    },
  });
  await app.register(fastifyCookie);
  await app.register(fastifyFormbody);

  // A callback hook, not an async one: it runs on every request and needs no promise.
  app.addHook('onRequest', (req, reply, done) => {
    if (!screened(req, reply)) return;
    const origin = req.headers.origin;
    const cors = origin !== undefined && origins.corsAllowed(origin);
    if (cors) {
      reply.header('access-control-allow-origin', origin).header('access-control-allow-credentials', 'true').header('vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      if (!cors) reply.code(403).send({ code: 1, errmsg: '拒绝跨站请求' });
      else
        reply
          .code(204)
          .header('access-control-allow-methods', 'GET, POST')
          .header('access-control-allow-headers', 'Content-Type, Accept, Idempotency-Key')
          .send();
      return;
    }
    // Reports of the content policy change nothing, and the message pane's sandboxed frame sends
    // them as Origin: null.
    if (req.method !== 'GET' && req.method !== 'HEAD' && req.url !== CSP_REPORT_PATH && origins.isCrossSite(req)) {
      reply.code(403).send({ code: 1, errmsg: '拒绝跨站请求', flag: false });
      return;
    }
    done();
  });

  // Never a stack trace in an answer: the log gets the error, the store a short text.
  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) req.log.error(err);
    const errmsg = status === 500 ? '服务器繁忙，请稍后再试' : '请求格式不正确';
    reply.code(status).send({ code: 1, errmsg, flag: false });
  });

  const pictures = new PictureDrawer();
  registerRoutes(app, ctx, pictures);

  const clientDir = opts.clientDir ? path.resolve(opts.clientDir) : undefined;
  if (clientDir && fs.existsSync(path.join(clientDir, 'index.html'))) {
    const page = fs.readFileSync(path.join(clientDir, 'index.html'), 'utf8');
    const policy = shellPolicy(configuredBaseUrl(clientDir), inlineScriptHashes(page));
    await app.register(fastifyStatic, {
      root: clientDir,
      cacheControl: false,
      // A gzip copy written by the build goes out where the browser accepts it.
      preCompressed: true,
      // Built assets carry a content hash in their names; everything else is asked for again.
      setHeaders: (res, file) => {
        const hashed = file.startsWith(path.join(clientDir, 'assets') + path.sep);
        res.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
        // The policy has effect on documents and scripts (workers run under their own file's);
        // data files keep none, like the mall's JSON answers.
        if (/\.(html|js|svg)(\.gz|\.br)?$/.test(file)) res.setHeader('content-security-policy', policy);
      },
    });
  } else {
    app.get('/', (_req, reply) =>
      reply.type('text/plain; charset=utf-8').send('The mall is running; build the client (npm run build) to serve it here.'),
    );
  }
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ code: 1, errmsg: '请求的地址不存在' }));

  const host = opts.host ?? '127.0.0.1';
  try {
    await app.listen({ port: opts.port ?? 0, host });
  } catch (e) {
    // Nothing is left running when the port cannot be had.
    await app.close();
    await Promise.all([queue.close(), pictures.close(), checkpointer.stop()]);
    disk.stop();
    db.close();
    throw e;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  origins.useDefaultHosts(host, port);
  const urlHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `${https ? 'https' : 'http'}://${urlHost === '0.0.0.0' ? '127.0.0.1' : urlHost}:${port}`,
    port,
    db,
    reseed() {
      const rewritten = reseedData();
      ctx.sessions.clearCache();
      throttle.forget();
      if (rewritten) {
        ctx.catalogue.load();
        pictures.forget();
      }
    },
    async close() {
      await app.close();
      await queue.close();
      await pictures.close();
      await checkpointer.stop();
      disk.stop();
      db.close();
    },
    admin: {
      shipOrder: (orderNo) => shipOrder(db, orderNo),
      deliverOrder: (orderNo) => deliverOrder(db, orderNo),
      listAccounts: () =>
        db.prepare('SELECT username, type_id AS typeId FROM accounts ORDER BY id').all() as { username: string; typeId: number }[],
    },
  };
}
