/*
 * Kills a running mall without warning while three stores are ordering, then checks what its
 * database file kept. Each store's worker records an order number only once the mall has answered
 * with it, so that list is exactly what the mall has promised. A second mall is started on the
 * same file to show that it opens and serves; it is killed too, and the file is then read
 * directly. Beyond the orders themselves, balances, usage counts and carts must agree with them.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterEach, expect, it } from 'vitest';
import { fixtureAccounts } from './seed/fixtures.ts';
import { form, tempDbFile } from './test/harness.ts';

const mainFile = fileURLToPath(new URL('./main.ts', import.meta.url));
let child: ChildProcess | undefined;

afterEach(() => {
  if (child && child.exitCode === null) child.kill('SIGKILL');
});

function startChild(dbFile: string): Promise<{ proc: ChildProcess; url: string }> {
  const proc = spawn(process.execPath, ['--import', 'tsx', mainFile], {
    env: { ...process.env, PORT: '0', MALL_DB: dbFile, MALL_CLIENT_DIR: `${dbFile}.no-client` },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child = proc;
  return new Promise((resolve, reject) => {
    // Gathers both output streams: the address line may arrive in pieces, and a failed start can
    // show what was printed.
    let out = '';
    const timer = setTimeout(() => reject(new Error(`mall did not start: ${out}`)), 20000);
    proc.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      // The port is taken from the line the mall prints once it is up.
      const m = /Mall and client: (http:\/\/\S+?)\/\s/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve({ proc, url: m[1]! });
      }
    });
    proc.stderr!.on('data', (d: Buffer) => (out += d.toString()));
    // Ends the wait at once if the mall dies while starting. After a good start the promise is
    // settled, so the later kill does not reject it.
    proc.on('exit', (code) => reject(new Error(`mall exited with ${code}: ${out}`)));
  });
}

function exited(proc: ChildProcess): Promise<void> {
  // A process ended by a signal has a null exitCode and only signalCode set. Without both tests,
  // waiting for one that is already gone would hang, as exit is not emitted twice.
  if (proc.exitCode !== null || proc.signalCode !== null) return Promise.resolve();
  return new Promise((r) => proc.once('exit', () => r()));
}

async function post(url: string, p: string, params: Record<string, string>, cookie: string, headers: Record<string, string> = {}) {
  const r = await fetch(url + p, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie, ...headers },
    body: form(params),
  });
  return { json: (await r.json()) as Record<string, unknown>, setCookie: r.headers.get('set-cookie') };
}

it('loses no accepted order when the mall is killed in a burst of submissions', async () => {
  const dbFile = tempDbFile();
  const first = await startChild(dbFile);
  const stores = ['demo', 'demo2', 'demo3'];
  const accepted: string[] = [];
  const run = { stop: false };
  const cookies = await Promise.all(
    stores.map(async (username) => {
      const a = await post(first.url, '/mall/pass/login.htm', { username, password: 'demo123' }, '');
      return a.setCookie!.split(';')[0]!;
    }),
  );
  await Promise.all(cookies.map((c) => post(first.url, '/bld/pccart/deleteAll.htm', {}, c)));

  // Each store adds 3 of one goods (144 yuan, so 1 yuan of balance may go with it) and orders it, again and again.
  const worker = async (cookie: string, useBalance: boolean, n: number) => {
    for (let i = 0; !run.stop; i++) {
      try {
        const add = await post(
          first.url,
          '/mall/cart/addcartgoodsitem.htm',
          { cartList: JSON.stringify([{ pfsId: 1, list: [{ id: 2, num: 3, sku: 'nosku' }] }]) },
          cookie,
        );
        if (add.json.code !== 0) continue;
        const orderList = JSON.stringify([
          {
            list: [{ goodsid: 2, sku: 'nosku', number: 3, fromid: 1 }],
            ptype: '货到付款',
            yueParam: useBalance ? 1 : 0,
            note: `w${n}-${i}`,
            fromId: 1,
            buyaddress: 'APP端',
          },
        ]);
        // The key differs for each store and round (w0-0, w0-1, w1-0), so no order is taken for a
        // repeat of another.
        const a = await post(first.url, '/mall/order/neworder.htm', { orderList }, cookie, { 'idempotency-key': `w${n}-${i}` });
        // Reached only with the full answer in hand. An order committed just before the kill,
        // whose answer was lost, is missing here, so the check below runs one way: accepted orders
        // must be stored, but stored ones need not be in the list.
        if (a.json.code === 0) accepted.push(...(a.json.orderNos as string[]));
      } catch {
        return; // the connection died with the process
      }
    }
  };
  // Relies on the fixture accounts being in the same order as the stores' names above.
  const workers = cookies.map((c, n) => worker(c, fixtureAccounts[n]!.balanceCents > 0, n));
  const deadline = Date.now() + 20000;
  while (accepted.length < 60 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 5));
  expect(accepted.length, 'orders accepted before the kill').toBeGreaterThan(10);
  // The workers are still sending at this moment. Their open requests fail and end them through
  // the catch; the flag stops one that is between requests.
  first.proc.kill('SIGKILL');
  run.stop = true;
  await Promise.all(workers);
  await exited(first.proc);

  const second = await startChild(dbFile);
  const check = await post(second.url, '/mall/pass/login.htm', { username: 'demo', password: 'demo123' }, '');
  expect(check.json.code).toBe(0);
  second.proc.kill('SIGKILL');
  await exited(second.proc);

  const db = new Database(dbFile, { readonly: true });
  try {
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    const known = new Set(db.prepare('SELECT order_no FROM orders').pluck().all() as string[]);
    const missing = accepted.filter((no) => !known.has(no));
    expect(missing).toEqual([]);
    // An order and its lines must be stored together, so no order may be without lines.
    expect(
      db.prepare('SELECT COUNT(*) FROM orders o WHERE NOT EXISTS (SELECT 1 FROM order_lines l WHERE l.order_id = o.id)').pluck().get(),
    ).toBe(0);
    // Account ids are taken to follow the fixtures' order, starting at 1. Five orders that each
    // used 1 yuan must leave the balance 500 cents below its seeded value.
    fixtureAccounts.forEach((a, i) => {
      const spent = db
        .prepare('SELECT COALESCE(SUM(balance_cents), 0) FROM orders WHERE account_id = ? AND status = 1')
        .pluck()
        .get(i + 1) as number;
      const balance = db
        .prepare('SELECT balance_cents FROM accounts WHERE id = ?')
        .pluck()
        .get(i + 1) as number;
      expect(balance, a.username).toBe(a.balanceCents - spent);
    });
    // What the store bought against limits follows its orders.
    const usage = db
      .prepare(`SELECT u.used, (SELECT COALESCE(SUM(l.number), 0) FROM order_lines l JOIN orders o ON o.id = l.order_id
      WHERE o.account_id = u.account_id AND l.goods_id = u.goods_id AND o.status = 1) AS ordered FROM goods_usage u`)
      .all() as { used: number; ordered: number }[];
    // Four orders of 3 pieces must show as 12 used, for example.
    for (const u of usage) expect(u.used).toBe(u.ordered);
    // A cart holds at most the one line a worker was about to order.
    expect(db.prepare('SELECT COUNT(*) FROM cart_lines WHERE account_id <= 3 AND NOT (goods_id = 2 AND num = 3)').pluck().get()).toBe(0);
  } finally {
    db.close();
  }
}, 60000);
