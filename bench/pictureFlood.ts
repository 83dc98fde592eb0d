// Goods pictures under a flood (`npx tsx bench/pictureFlood.ts`): a second process asks for
// goods pictures without a session, each name another, over BENCH_CONNECTIONS (default 200)
// connections for BENCH_SECONDS (default 10); a third times index.html, a JSON answer
// (searchCartCount) and a sign-in, first for BENCH_SECONDS with no flood, then during it.
// Target: during the flood the shell's and the JSON's p99 under 50 ms.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const CONNECTIONS = process.env.BENCH_CONNECTIONS ?? '200';
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const TARGET_MS = 50;
const formType = { 'content-type': 'application/x-www-form-urlencoded' };

const script = (name: string) => fileURLToPath(new URL(name, import.meta.url));
const mall = spawn(process.execPath, ['--import', 'tsx', script('./support/floodMall.ts')], { stdio: ['ignore', 'pipe', 'inherit'] });
const base = await new Promise<string>((resolve, reject) => {
  createInterface({ input: mall.stdout! }).on('line', (l) => l.startsWith('{') && resolve((JSON.parse(l) as { mall: string }).mall));
  mall.on('exit', (code) => reject(new Error(`mall exited with ${code}`)));
});

const p99 = (ms: number[]) => ms.toSorted((a, b) => a - b)[Math.max(0, Math.ceil(ms.length * 0.99) - 1)] ?? NaN;
type Samples = { shell: number[]; json: number[]; signIn: number[] };

async function timed(into: number[], run: () => Promise<Response>): Promise<void> {
  const t = performance.now();
  const r = await run();
  await r.arrayBuffer();
  if (r.status !== 200) throw new Error(`HTTP ${r.status}`);
  into.push(performance.now() - t);
}

// A few clients at once, each sending one request after the other, until `until` says stop.
async function measure(cookie: string, until: () => boolean): Promise<Samples> {
  const s: Samples = { shell: [], json: [], signIn: [] };
  const loop = async (step: () => Promise<void>) => {
    while (!until()) await step();
  };
  await Promise.all([
    loop(() => timed(s.shell, () => fetch(`${base}/index.html`))),
    loop(() => timed(s.shell, () => fetch(`${base}/index.html`))),
    loop(() => timed(s.json, () => fetch(`${base}/goods/spyx/searchCartCount.htm`, { method: 'POST', headers: { cookie } }))),
    loop(async () => {
      await timed(s.signIn, () =>
        fetch(`${base}/mall/pass/login.htm`, { method: 'POST', headers: formType, body: 'username=demo2&password=demo123' }),
      );
      await new Promise((r) => setTimeout(r, 50));
    }),
  ]);
  return s;
}

const row = (label: string, s: Samples) =>
  `${label.padEnd(14)} index.html p99 ${p99(s.shell).toFixed(1)} ms (${s.shell.length}), ` +
  `searchCartCount p99 ${p99(s.json).toFixed(1)} ms (${s.json.length}), sign-in p99 ${p99(s.signIn).toFixed(1)} ms (${s.signIn.length})`;

try {
  const login = await fetch(`${base}/mall/pass/login.htm`, { method: 'POST', headers: formType, body: 'username=demo&password=demo123' });
  const cookie = login.headers.getSetCookie()[0]!.split(';')[0]!;
  const quietEnd = performance.now() + SECONDS * 1000;
  const quiet = await measure(cookie, () => performance.now() > quietEnd);

  const state = { flooding: false, done: false, statuses: {} as Record<string, number> };
  const flood = spawn(process.execPath, ['--import', 'tsx', script('./support/pictureFlooder.ts'), base, CONNECTIONS, String(SECONDS)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const started = new Promise<void>((resolve) => {
    createInterface({ input: flood.stdout! }).on('line', (l) => {
      const m = JSON.parse(l) as { flood: string; statuses?: Record<string, number> };
      if (m.flood === 'start') {
        state.flooding = true;
        resolve();
      }
      if (m.flood === 'end') {
        state.done = true;
        state.statuses = m.statuses ?? {};
      }
    });
  });
  await started;
  const during = await measure(cookie, () => state.done);
  const answered = Object.entries(state.statuses)
    .map(([status, n]) => `${n} × ${status}`)
    .join(', ');
  console.log(`picture flood: ${CONNECTIONS} connections for ${SECONDS} s, distinct goods pictures without a session: ${answered}`);
  console.log(row('no flood', quiet));
  console.log(row('during flood', during));
  const ok = p99(during.shell) < TARGET_MS && p99(during.json) < TARGET_MS;
  console.log(`target p99 < ${TARGET_MS} ms for the shell and JSON during the flood: ${ok ? 'met' : 'MISSED'}`);
  if (!ok) process.exitCode = 1;
} finally {
  mall.kill('SIGTERM');
}
