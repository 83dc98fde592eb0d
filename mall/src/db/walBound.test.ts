/*
 * Loads a mall with orders from three stores at once, without pauses, and samples the size of the
 * write-ahead log file meanwhile. The largest size seen must stay near the limit that open.ts
 * sets. Afterwards the stored orders are counted and the database's integrity is checked, so a
 * small log cannot be bought with lost data.
 */
import fs from 'node:fs';
import http from 'node:http';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Mall } from '../server.ts';
import { form, login, startTestMall, tempDbFile } from '../test/harness.ts';
import { WAL_SIZE_LIMIT } from './open.ts';

const MB = 1024 * 1024;
let mall: Mall;
let dbFile: string;
beforeAll(async () => {
  dbFile = tempDbFile();
  mall = await startTestMall({ dbFile });
});
afterAll(() => mall.close());

// One keep-alive connection per store.
function poster(cookie: string) {
  // One socket, reused, so a store's requests do not each open a connection.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  return (p: string, params: Record<string, string>) =>
    new Promise<{ code?: number }>((resolve, reject) => {
      const body = form(params);
      const req = http.request(
        mall.url + p,
        {
          method: 'POST',
          agent,
          headers: { 'content-type': 'application/x-www-form-urlencoded', cookie, 'content-length': Buffer.byteLength(body) },
        },
        (res) => {
          let text = '';
          res.on('data', (c: Buffer) => (text += c.toString()));
          res.on('end', () => resolve(JSON.parse(text) as { code?: number }));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
}

it('keeps the write-ahead log within its bound under back-to-back orders from three stores', async () => {
  const stores = await Promise.all(['demo', 'demo2', 'demo3'].map((u) => login(mall, u)));
  const walSize = () => {
    try {
      return fs.statSync(`${dbFile}-wal`).size;
    } catch {
      // No log file counts as an empty log.
      return 0;
    }
  };
  let peak = 0;
  const watch = setInterval(() => {
    peak = Math.max(peak, walSize());
  }, 10);
  // About 40 KB of log per order: 4,000 orders fill the bound ten times over.
  const ORDERS = 4000;
  let placed = 0;
  const cartList = JSON.stringify([{ pfsId: 1, list: [{ id: 2, num: 3, sku: 'nosku' }] }]);
  await Promise.all(
    stores.map(async (s, n) => {
      const post = poster(s.cookie);
      await post('/bld/pccart/deleteAll.htm', {});
      // The three stores share the counter and test it only between rounds, so a few more may be
      // placed: at 3,999 all three can still be under way, giving 4,002. Refused orders do not
      // count.
      for (let i = 0; placed < ORDERS; i++) {
        await post('/mall/cart/addcartgoodsitem.htm', { cartList });
        const orderList = JSON.stringify([
          {
            list: [{ goodsid: 2, sku: 'nosku', number: 3, fromid: 1 }],
            ptype: '货到付款',
            yueParam: 0,
            note: `s${n}-${i}`,
            fromId: 1,
            buyaddress: 'APP端',
          },
        ]);
        if ((await post('/mall/order/neworder.htm', { orderList })).code === 0) placed++;
      }
    }),
  );
  clearInterval(watch);
  // A last look for growth since the latest sample.
  peak = Math.max(peak, walSize());
  const stored = mall.db.prepare('SELECT COUNT(*) FROM orders').pluck().get() as number;
  console.log(
    `${placed} orders from 3 stores, back to back: write-ahead log peak ${(peak / MB).toFixed(1)} MB (bound ${WAL_SIZE_LIMIT / MB} MB), ` +
      `database ${(fs.statSync(dbFile).size / MB).toFixed(1)} MB`,
  );
  expect(stored).toBeGreaterThanOrEqual(placed);
  // 16 MB plus 8 MB of leeway, because the log is only checkpointed after the commit that passes
  // the limit.
  expect(peak).toBeLessThan(WAL_SIZE_LIMIT + 8 * MB);
  expect(mall.db.pragma('integrity_check', { simple: true })).toBe('ok');
});
