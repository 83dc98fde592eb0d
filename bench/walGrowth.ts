// The write-ahead log under sustained writes (`npx tsx bench/walGrowth.ts`): three stores, each on
// one connection, put a goods in the cart and order it, back to back, for BENCH_DURATION seconds
// (default 60). The log's file size is read every 50 ms; the bench prints its peak, its size at
// the end, the database's size, and the orders placed in each tenth of the run (the rate should
// not fall as the run goes on). Target: the log's peak under 64 MB.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const DURATION_S = Number(process.env.BENCH_DURATION ?? 60);
const TARGET_MB = 64;
const MB = 1024 * 1024;

const script = fileURLToPath(new URL('./support/writeMall.ts', import.meta.url));
const mall = spawn(process.execPath, ['--import', 'tsx', script], { stdio: ['ignore', 'pipe', 'inherit'] });
const { mall: base, dbFile } = await new Promise<{ mall: string; dbFile: string }>((resolve, reject) => {
  createInterface({ input: mall.stdout! }).on(
    'line',
    (l) => l.startsWith('{') && resolve(JSON.parse(l) as { mall: string; dbFile: string }),
  );
  mall.on('exit', (code) => reject(new Error(`mall exited with ${code}`)));
});

// One keep-alive connection per store, as a phone would hold.
function poster(cookie: string) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  return (p: string, body: string, headers: Record<string, string> = {}) =>
    new Promise<{ code?: number; orderNos?: string[] }>((resolve, reject) => {
      const req = http.request(
        base + p,
        {
          method: 'POST',
          agent,
          headers: { 'content-type': 'application/x-www-form-urlencoded', cookie, 'content-length': Buffer.byteLength(body), ...headers },
        },
        (res) => {
          let text = '';
          res.on('data', (c: Buffer) => (text += c.toString()));
          res.on('end', () => {
            try {
              resolve(JSON.parse(text) as { code?: number });
            } catch {
              resolve({});
            }
          });
        },
      );
      req.on('error', reject);
      req.end(body);
    });
}

const size = (f: string) => {
  try {
    return fs.statSync(f).size;
  } catch {
    return 0;
  }
};
try {
  const cookies = await Promise.all(
    ['demo', 'demo2', 'demo3'].map(async (username) => {
      const r = await fetch(`${base}/mall/pass/login.htm`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `username=${username}&password=demo123`,
      });
      return r.headers.getSetCookie()[0]!.split(';')[0]!;
    }),
  );
  const started = performance.now();
  const end = started + DURATION_S * 1000;
  const slices = Array<number>(10).fill(0);
  let peak = 0;
  let failed = 0;
  const watch = setInterval(() => {
    peak = Math.max(peak, size(`${dbFile}-wal`));
  }, 50);
  const cart = encodeURIComponent(JSON.stringify([{ pfsId: 1, list: [{ id: 2, num: 3, sku: 'nosku' }] }]));
  await Promise.all(
    cookies.map(async (cookie, n) => {
      const post = poster(cookie);
      await post('/bld/pccart/deleteAll.htm', '');
      for (let i = 0; performance.now() < end; i++) {
        await post('/mall/cart/addcartgoodsitem.htm', `cartList=${cart}`);
        const orderList = encodeURIComponent(
          JSON.stringify([
            {
              list: [{ goodsid: 2, sku: 'nosku', number: 3, fromid: 1 }],
              ptype: '货到付款',
              yueParam: 0,
              note: `s${n}-${i}`,
              fromId: 1,
              buyaddress: 'APP端',
            },
          ]),
        );
        const a = await post('/mall/order/neworder.htm', `orderList=${orderList}`);
        if (a.code === 0) slices[Math.min(9, Math.floor(((performance.now() - started) / (DURATION_S * 1000)) * 10))]! += 1;
        else failed++;
      }
    }),
  );
  clearInterval(watch);
  peak = Math.max(peak, size(`${dbFile}-wal`));
  const orders = slices.reduce((a, b) => a + b, 0);
  console.log(
    `${DURATION_S} s of writes from 3 stores: ${orders} orders placed (${(orders / DURATION_S).toFixed(0)} a second), ${failed} refused`,
  );
  console.log(`orders per tenth of the run: ${slices.join(' ')}`);
  console.log(
    `write-ahead log: peak ${(peak / MB).toFixed(1)} MB, at the end ${(size(`${dbFile}-wal`) / MB).toFixed(1)} MB; ` +
      `database ${(size(dbFile) / MB).toFixed(1)} MB`,
  );
  console.log(`target: log peak < ${TARGET_MB} MB: ${peak < TARGET_MB * MB ? 'met' : 'MISSED'}`);
  if (peak >= TARGET_MB * MB) process.exitCode = 1;
} finally {
  mall.kill('SIGTERM');
}
