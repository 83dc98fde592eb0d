/*
 * Starts a mall on a temporary database and sends it 1,000 wrong sign-ins at once, while a loop
 * requests the shell page, a JSON route and single probe sign-ins one after the other. The flood's
 * promise sets a shared flag when it settles, and the loop reads that flag to know when it may
 * stop. Replies are then sorted by message into hashed and refused; latencies are printed, while
 * statuses and counts decide the result.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startMall, type Mall } from '../server.ts';
import { form, login, tempDbFile } from '../test/harness.ts';
import { BUSY_TEXT } from './passwordGuard.ts';

let mall: Mall;
beforeAll(async () => {
  const dbFile = tempDbFile();
  const dir = path.join(path.dirname(dbFile), 'client');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html><title>client</title>${'<p>shell</p>'.repeat(100)}`);
  // The flood comes from many addresses, so only the hashing queue stands in its way.
  mall = await startMall({ dbFile, clientDir: dir, quiet: true, limits: { trustProxy: true } });
});
afterAll(() => mall.close());

/**
 * Nearest rank: of 100 sorted values it takes index 98, the second largest. The array must hold at
 * least one value, as index -1 gives undefined.
 */
const p99 = (ms: number[]) => ms.toSorted((a, b) => a - b)[Math.ceil(ms.length * 0.99) - 1]!;

async function timed(run: () => Promise<Response>): Promise<number> {
  const t = performance.now();
  const r = await run();
  // The body is read to its end before the clock stops, so the figure covers the whole answer.
  await r.arrayBuffer();
  expect(r.status).toBe(200);
  return performance.now() - t;
}

// The latency target (p99 under 50 ms) is held in bench/signInFlood.ts; here the figures are
// printed and the behaviour is checked, since other tests share the machine.
it('refuses the sign-ins of a 1,000-strong flood beyond the hashing queue at once, while the shell and JSON answers go on', async () => {
  const store = await login(mall);
  const state = { done: false };
  const started = performance.now();
  const flood = Promise.all(
    Array.from({ length: 1000 }, async (_, i) => {
      const t = performance.now();
      const r = await fetch(`${mall.url}/mall/pass/login.htm`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': `10.1.${i >> 8}.${i & 255}` },
        body: form({ username: `nobody-${i}`, password: 'x' }),
      });
      return { errmsg: ((await r.json()) as { errmsg: string }).errmsg, ms: performance.now() - t };
    }),
  ).finally(() => {
    // Set on failure as well, or the loop below would go on without end.
    state.done = true;
  });

  const shell: number[] = [];
  const json: number[] = [];
  // One more sign-in now and then, on its own: while the queue is full it is refused at once.
  const probes: { busy: boolean; ms: number }[] = [];
  // Runs on after the flood if need be, so that each p99 rests on at least 100 samples.
  while (!state.done || shell.length < 100) {
    shell.push(await timed(() => fetch(`${mall.url}/index.html`)));
    json.push(
      await timed(() => fetch(`${mall.url}/goods/spyx/searchCartCount.htm`, { method: 'POST', headers: { cookie: store.cookie } })),
    );
    if (!state.done) {
      const t = performance.now();
      const r = await fetch(`${mall.url}/mall/pass/login.htm`, {
        method: 'POST',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'x-forwarded-for': `10.2.${probes.length >> 8}.${probes.length & 255}`,
        },
        body: form({ username: `probe-${probes.length}`, password: 'x' }),
      });
      probes.push({ busy: ((await r.json()) as { errmsg: string }).errmsg === BUSY_TEXT, ms: performance.now() - t });
    }
  }
  const busyProbes = probes.filter((p) => p.busy).map((p) => p.ms);
  const answers = await flood;
  const refused = answers.filter((a) => a.errmsg === BUSY_TEXT);
  const hashed = answers.filter((a) => a.errmsg === '账号或密码错误');
  console.log(
    `flood of 1000 sign-ins: ${hashed.length} hashed, ${refused.length} refused; ` +
      `single sign-ins sent during it: ${busyProbes.length} of ${probes.length} refused, ` +
      `p99 ${p99(busyProbes).toFixed(1)} ms; ` +
      `flood over in ${(performance.now() - started).toFixed(0)} ms; ` +
      `during it index.html p99 ${p99(shell).toFixed(1)} ms (${shell.length} requests), ` +
      `searchCartCount p99 ${p99(json).toFixed(1)} ms`,
  );
  expect(hashed.length + refused.length).toBe(1000);
  // The default limits hold 18 at once, 2 hashing and 16 waiting; up to 99 may be hashed as places
  // free up.
  expect(refused.length).toBeGreaterThan(900);
  expect(busyProbes.length).toBeGreaterThan(0);
});
