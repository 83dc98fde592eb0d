// Bursts of parallel sign-ins against the mall (`npx tsx bench/signInFlood.ts`): while a burst
// of BENCH_FLOOD (default 1000) sign-ins of unknown names is in the mall, the shell and JSON
// answers must keep p99 under 50 ms, and a sign-in beyond the hashing queue is refused at once.
// BENCH_ROUNDS (default 10) bursts, one after the other. The mall, the flood and the measuring
// client each run in a process of their own.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const FLOOD = process.env.BENCH_FLOOD ?? '1000';
const ROUNDS = process.env.BENCH_ROUNDS ?? '10';
const TARGET_MS = 50;
const BUSY = '登录人数过多，请稍后再试';
const formType = { 'content-type': 'application/x-www-form-urlencoded' };

const script = (name: string) => fileURLToPath(new URL(name, import.meta.url));
const mall = spawn(process.execPath, ['--import', 'tsx', script('./support/floodMall.ts')], { stdio: ['ignore', 'pipe', 'inherit'] });
const base = await new Promise<string>((resolve, reject) => {
  createInterface({ input: mall.stdout! }).on('line', (l) => l.startsWith('{') && resolve((JSON.parse(l) as { mall: string }).mall));
  mall.on('exit', (code) => reject(new Error(`mall exited with ${code}`)));
});

const p99 = (ms: number[]) => ms.toSorted((a, b) => a - b)[Math.max(0, Math.ceil(ms.length * 0.99) - 1)] ?? NaN;
const state = { inBurst: false, done: false };
const shell: number[] = [];
const json: number[] = [];
const refusals: number[] = [];
const bursts: { refused: number; hashed: number }[] = [];

// Times one request; kept only when it was sent and answered within a burst.
async function sample(into: number[], run: () => Promise<Response>, keep: (body: string) => boolean = () => true): Promise<void> {
  if (!state.inBurst) return void (await new Promise((r) => setTimeout(r, 1)));
  const t = performance.now();
  const r = await run();
  const body = await r.text();
  if (r.status !== 200) throw new Error(`HTTP ${r.status}`);
  if (state.inBurst && keep(body)) into.push(performance.now() - t);
}

try {
  const login = await fetch(`${base}/mall/pass/login.htm`, { method: 'POST', headers: formType, body: 'username=demo&password=demo123' });
  const cookie = login.headers.getSetCookie()[0]!.split(';')[0]!;
  const flood = spawn(process.execPath, ['--import', 'tsx', script('./support/flooder.ts'), base, FLOOD, ROUNDS], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  createInterface({ input: flood.stdout! }).on('line', (l) => {
    const m = JSON.parse(l) as { burst?: string; refused?: number; hashed?: number; done?: boolean };
    if (m.burst === 'start') state.inBurst = true;
    if (m.burst === 'end') {
      state.inBurst = false;
      bursts.push({ refused: m.refused!, hashed: m.hashed! });
    }
    if (m.done) state.done = true;
  });
  let probe = 0;
  // A few clients at once, each sending one request after the other.
  const loop = async (step: () => Promise<void>) => {
    while (!state.done) await step();
  };
  await Promise.all([
    loop(() => sample(shell, () => fetch(`${base}/index.html`))),
    loop(() => sample(shell, () => fetch(`${base}/index.html`))),
    loop(() => sample(json, () => fetch(`${base}/goods/spyx/searchCartCount.htm`, { method: 'POST', headers: { cookie } }))),
    loop(() =>
      sample(
        refusals,
        () => {
          const i = probe++;
          return fetch(`${base}/mall/pass/login.htm`, {
            method: 'POST',
            headers: { ...formType, 'x-forwarded-for': `10.200.${(i >> 8) & 255}.${i & 255}` },
            body: `username=probe-${i}&password=x`,
          });
        },
        (body) => (JSON.parse(body) as { errmsg?: string }).errmsg === BUSY,
      ),
    ),
  ]);
  const ok = p99(shell) < TARGET_MS && p99(json) < TARGET_MS && p99(refusals) < TARGET_MS;
  const refused = bursts.reduce((s, b) => s + b.refused, 0);
  const hashed = bursts.reduce((s, b) => s + b.hashed, 0);
  console.log(`${bursts.length} bursts of ${FLOOD} parallel sign-ins: ${refused} refused at once, ${hashed} hashed`);
  console.log(
    `during the bursts: index.html p99 ${p99(shell).toFixed(1)} ms (${shell.length} requests), ` +
      `searchCartCount p99 ${p99(json).toFixed(1)} ms (${json.length}), ` +
      `a sign-in refused for a full queue p99 ${p99(refusals).toFixed(1)} ms (${refusals.length})`,
  );
  console.log(`target p99 < ${TARGET_MS} ms: ${ok ? 'met' : 'MISSED'}`);
  if (!ok) process.exitCode = 1;
} finally {
  mall.kill('SIGTERM');
}
