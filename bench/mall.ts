// Load test of the reference mall on loopback: `npm run bench:mall`. BENCH_DURATION (seconds, default 5)
// and BENCH_CONNECTIONS (default 100) adjust the run; BENCH_ONLY (a part of a case name) runs that case
// next to the trivial route, BENCH_SERVER_ARGS (e.g. --cpu-prof) goes to the mall's node process.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

/**
 * In seconds, the unit autocannon takes, and spent on each case.
 */
const duration = Number(process.env.BENCH_DURATION ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 100);
// Several load threads, so the client side is not what limits the figures.
const workers = Number(process.env.BENCH_WORKERS ?? 4);
const formType = { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' };
/**
 * Encodes the values only; the keys are written as they are, so they must be plain names. A space
 * in a keyword becomes %20.
 */
const enc = (params: Record<string, string | number>) =>
  Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');

/**
 * The extra arguments stand before the script's path, so node itself takes them. Stdout is piped
 * because the child reports its addresses there, while stderr goes straight to the terminal.
 */
const server = spawn(
  process.execPath,
  [
    ...(process.env.BENCH_SERVER_ARGS ?? '').split(' ').filter(Boolean),
    '--import',
    'tsx',
    fileURLToPath(new URL('./mallServer.ts', import.meta.url)),
  ],
  { stdio: ['ignore', 'pipe', 'inherit'] },
);
/**
 * Nothing below can run until the child has printed its JSON line with both addresses; lines that
 * do not begin with a brace are passed over.
 */
const urls = await new Promise<{ mall: string; trivial: string }>((resolve, reject) => {
  let out = '';
  server.stdout!.on('data', (d: Buffer) => {
    out += d.toString();
    const line = out.split('\n').find((l) => l.startsWith('{'));
    if (line) resolve(JSON.parse(line) as { mall: string; trivial: string });
  });
  // Without this, a child that dies while starting would leave the await hanging. An exit after
  // the addresses arrived has no effect, as the promise is settled by then.
  server.on('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
});

const login = await fetch(`${urls.mall}/mall/pass/login.htm`, {
  method: 'POST',
  headers: formType,
  body: enc({ username: 'demo', password: 'demo123' }),
});
/**
 * Keeps just the name=value pair: "sid=abc; Path=/" becomes "sid=abc". Every mall request then
 * runs in this one session, so all connections work on the same account's cart.
 */
const cookie = login.headers.get('set-cookie')!.split(';')[0]!;
const headers = { ...formType, cookie };

// Goods 20..39 of the large seed; fixed quantities that respect each goods' batch and limit.
const goods = (await (
  await fetch(`${urls.mall}/goods/spyx/searchAllPfsGoods.htm`, {
    method: 'POST',
    headers,
    body: enc({ page: 2, pagesize: 20, typeId: 2, brandId: 0 }),
  })
).json()) as { list: { pfsId: number; id: number; startBatch: number; skuCount: number }[] };
/**
 * Goods with SKUs are left out, since each body sends the fixed sku "nosku". The quantity is the
 * start batch but at least 1: a batch of 6 sends 6, a batch of 0 sends 1.
 */
const adds = goods.list
  .filter((g) => g.skuCount === 0)
  .map((g) => ({
    method: 'POST' as const,
    path: '/mall/cart/addcartgoodsitem.htm',
    headers,
    body: enc({ cartList: JSON.stringify([{ pfsId: g.pfsId, list: [{ id: g.id, num: Math.max(1, g.startBatch), sku: 'nosku' }] }]) }),
  }));
const keywords = ['红岭 啤酒', '薯片', '洗衣液', '大米', '酱油', '清泉山'];

/**
 * The target is only the text for the table; check is what decides, given the case's result and
 * the trivial route's.
 */
type Case = {
  name: string;
  url: string;
  requests: autocannon.Request[];
  target: string;
  check: (r: autocannon.Result, base: autocannon.Result | undefined) => boolean;
};
const post = (path: string, body: string) => ({ method: 'POST' as const, path, headers, body });
/**
 * The trivial route must stay first: the loop below takes the first result as the base, and the
 * name filter keeps index 0 whatever its name.
 */
const cases: Case[] = [
  {
    name: 'trivial fastify route',
    url: urls.trivial,
    requests: [{ method: 'POST', path: '/ping', headers: formType, body: 'a=1' }],
    target: '(reference)',
    check: () => true,
  },
  {
    name: 'add to cart',
    url: urls.mall,
    requests: adds,
    target: '>= 50% of trivial, p99 < 20 ms',
    // Throughput is judged against the trivial route on the same machine: if that does 30,000
    // requests a second, this case needs 15,000. The latency limit is absolute.
    check: (r, b) => !!b && r.requests.average >= 0.5 * b.requests.average && r.latency.p99 < 20,
  },
  { name: 'cart list', url: urls.mall, requests: [post('/app/cart/getcartgoodslist.htm', '')], target: '-', check: () => true },
  {
    name: 'keyword search',
    url: urls.mall,
    requests: keywords.map((name) => post('/goods/spyx/searchAllPfsGoods.htm', enc({ page: 0, pagesize: 0, name }))),
    target: 'p99 < 30 ms',
    check: (r) => r.latency.p99 < 30,
  },
  {
    name: 'category page',
    url: urls.mall,
    target: 'p99 < 30 ms',
    check: (r) => r.latency.p99 < 30,
    requests: [1, 2, 3, 4, 5, 6, 7, 8].map((t, i) =>
      post('/goods/spyx/searchAllPfsGoods.htm', enc({ page: i % 4, pagesize: 10, typeId: t, brandId: 0 })),
    ),
  },
];

const rows: string[][] = [];
let base: autocannon.Result | undefined;
const only = process.env.BENCH_ONLY;
// Cases run one at a time, so they do not compete for the server. BENCH_ONLY matches any part of a
// name, so "cart" runs both the add and the list case.
for (const c of cases.filter((k, i) => i === 0 || !only || k.name.includes(only))) {
  const r = await autocannon({ url: c.url, connections, duration, workers, requests: c.requests });
  if (!base) base = r;
  // A single failed request makes the case NOT met, however good its speed, because quick error
  // answers would flatter the figures.
  const bad = r.non2xx + r.errors + r.timeouts;
  rows.push([
    c.name,
    r.requests.average.toFixed(0),
    `${((r.requests.average / base.requests.average) * 100).toFixed(0)} %`,
    String(r.latency.p50),
    String(r.latency.p99),
    String(bad),
    c.target,
    bad === 0 && c.check(r, base) ? 'met' : 'NOT met',
  ]);
}

const head = ['case', 'req/s', 'of trivial', 'p50 ms', 'p99 ms', 'errors', 'target', 'result'];
/**
 * Each column is as wide as its longest cell, the heading included.
 */
const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i]!)).join('  ');
console.log(`\n${connections} connections over ${workers} load threads, ${duration} s per case, large seed (20,000 goods), loopback\n`);
console.log(line(head));
console.log(widths.map((w) => '-'.repeat(w)).join('  '));
for (const r of rows) console.log(line(r));
// On this signal the child closes both servers and deletes its temporary database directory before
// it exits.
server.kill('SIGTERM');
