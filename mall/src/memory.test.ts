import http from 'node:http';
import v8 from 'node:v8';
import vm from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Mall } from './server.ts';
import { form, login, startTestMall, type Client } from './test/harness.ts';

// A full collection before each reading, so what is left is what the mall keeps.
v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;
const MB = 1024 * 1024;

let mall: Mall;
let store: Client;
beforeAll(async () => {
  mall = await startTestMall();
  store = await login(mall);
});
afterAll(() => mall.close());

const agent = new http.Agent({ keepAlive: true, maxSockets: 32 });
function send(method: string, p: string, body = '', cookie = ''): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      mall.url + p,
      {
        method,
        agent,
        headers: { cookie, 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

// n requests, 32 at a time; the statuses seen, with how many of each.
async function flood(n: number, request: (i: number) => Promise<number>): Promise<Record<number, number>> {
  const statuses: Record<number, number> = {};
  let next = 0;
  await Promise.all(
    Array.from({ length: 32 }, async () => {
      for (let i = next++; i < n; i = next++) {
        const s = await request(i);
        statuses[s] = (statuses[s] ?? 0) + 1;
      }
    }),
  );
  return statuses;
}

function reading(): { rss: number; heap: number } {
  gc();
  gc();
  const m = process.memoryUsage();
  return { rss: m.rss, heap: m.heapUsed + m.external };
}

type Case = { label: string; n: number; request: (i: number) => Promise<number>; rssMb: number; heapMb: number };
const cases: Case[] = [
  {
    // Each page number was a statement text of its own, prepared and kept.
    label: 'distinct page numbers of the order list',
    n: 4000,
    rssMb: 24,
    heapMb: 4,
    request: (i) => send('POST', '/order/showCCOrderList.htm', form({ page: 1000 + i, pagesize: 10, cargo: 0 }), store.cookie),
  },
  {
    // Each category id asked for was kept with its (empty) list of brands.
    // Node 24's allocator keeps more of a long flood's buffers resident: the heap is this case's measure.
    label: 'distinct category ids of the brands answer',
    n: 50000,
    rssMb: 40,
    heapMb: 1.5,
    request: (i) => send('POST', '/goods/spyx/searchBrandByType.htm', form({ typeId: 2 ** 40 + i }), store.cookie),
  },
  {
    // Goods 1..2000, views 1..3: goods have one to three views; the others are no picture. Every
    // name was drawn on the mall's own thread and kept, up to 20,000 of them.
    label: 'distinct goods picture names',
    n: 6000,
    rssMb: 40,
    heapMb: 6,
    request: (i) => send('GET', `/img/goods/${1 + (i % 2000)}-${1 + Math.floor(i / 2000)}.png`),
  },
];

describe("the mall's memory under a flood of distinct names", () => {
  it.each(cases)('stays within a fixed margin for $n $label', async ({ n, request, rssMb, heapMb }) => {
    // Warmed up first with the flood's first tenth, so the code's own first allocations (the picture
    // worker's start among them) are not counted.
    await flood(n / 10, request);
    const before = reading();
    const t = performance.now();
    const statuses = await flood(n, request);
    const after = reading();
    const grew = { rss: (after.rss - before.rss) / MB, heap: (after.heap - before.heap) / MB };
    console.log(
      `${n} requests in ${(performance.now() - t).toFixed(0)} ms (${JSON.stringify(statuses)}): ` +
        `RSS ${(before.rss / MB).toFixed(1)} -> ${(after.rss / MB).toFixed(1)} MB, ` +
        `heap and buffers ${(before.heap / MB).toFixed(1)} -> ${(after.heap / MB).toFixed(1)} MB`,
    );
    expect(Object.keys(statuses).filter((s) => Number(s) >= 500)).toEqual([]);
    expect(grew.rss).toBeLessThan(rssMb);
    expect(grew.heap).toBeLessThan(heapMb);
  });
});
