/*
 * Drives a mall in a child process whose database sits on a 48 MB disk, over two channels: HTTP
 * for the stores' requests, and lines on stdin, each answered by one JSON line on stdout, for
 * filling, freeing and checking the disk. The test places an order, fills the disk, collects
 * refusals, tries sign-ins and a read, frees the space and orders again. Order numbers gathered
 * along the way are compared with the mall's own list at the end. Where the user may not mount a
 * tmpfs, the test is skipped.
 */
import { spawn, spawnSync, type ChildProcessWithoutNullStreams } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, it } from 'vitest';
import { form } from '../test/harness.ts';

// A real full disk: a small tmpfs in a mount namespace of the test's own (no other process sees it).
const canMount = spawnSync('unshare', ['-rm', 'sh', '-c', 'mount -t tmpfs -o size=1m tmpfs "$0"', os.tmpdir()]).status === 0;
const script = fileURLToPath(new URL('../test/smallDiskMall.ts', import.meta.url));
const BUSY = { code: 1, errmsg: '服务器繁忙，请稍后再试' };

let child: ChildProcessWithoutNullStreams | undefined;
// SIGKILL also ends a mall that hangs, and its mount goes with the namespace once no process is
// left in it.
afterEach(() => {
  child?.kill('SIGKILL');
});

function start(): Promise<{ url: string; ask: (line: string) => Promise<Record<string, unknown>> }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mall-small-disk-'));
  // The shell sees dir as $0, node as $1 and the script as $2. Through exec the shell becomes
  // node, so the process killed after the test is the mall itself and not a shell around it.
  const proc = spawn('unshare', [
    '-rm',
    'sh',
    '-c',
    'mount -t tmpfs -o size=48m tmpfs "$0" && exec "$1" --import tsx "$2" "$0"',
    dir,
    process.execPath,
    script,
  ]);
  child = proc;
  // Resolvers in the order the questions were asked: each output line answers the oldest one, so
  // the child must print exactly one line per question. A line nobody waits for is dropped.
  const waiting: ((o: Record<string, unknown>) => void)[] = [];
  createInterface({ input: proc.stdout }).on('line', (l) => waiting.shift()?.(JSON.parse(l) as Record<string, unknown>));
  let err = '';
  proc.stderr.on('data', (d: Buffer) => (err += d.toString()));
  const next = () =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      waiting.push(resolve);
      // Without this a dead child would leave the question open until the test times out. Once the
      // answer has come, a later exit changes nothing, as the promise is already settled.
      proc.once('exit', (code) => reject(new Error(`small-disk mall exited with ${code}: ${err}`)));
    });
  const ask = (line: string) => {
    // Queued before the line is written, so the answer finds its resolver.
    const answer = next();
    proc.stdin.write(`${line}\n`);
    return answer;
  };
  // The child's first line comes unasked and carries the mall's url.
  return next().then((first) => ({ url: first.mall as string, ask }));
}

type Answer = { status: number; json: Record<string, unknown>; cookie: string };
async function post(url: string, p: string, params: Record<string, string | number>, cookie = ''): Promise<Answer> {
  const r = await fetch(url + p, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
    body: form(params),
  });
  return {
    status: r.status,
    json: (await r.json()) as Record<string, unknown>,
    cookie: r.headers
      .getSetCookie()
      .map((c) => c.split(';')[0]!)
      .join('; '),
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

it.skipIf(!canMount)(
  'on a full disk refuses orders cleanly, keeps signing in, and takes orders again once space is back, losing none',
  async () => {
    const { url, ask } = await start();
    const store = (await post(url, '/mall/pass/login.htm', { username: 'demo2', password: 'demo123' })).cookie;
    const accepted: string[] = [];
    let n = 0;
    // One order of goods 2, through the cart, as the app places it.
    const order = async (): Promise<Answer> => {
      const add = await post(
        url,
        '/mall/cart/addcartgoodsitem.htm',
        { cartList: JSON.stringify([{ pfsId: 1, list: [{ id: 2, num: 3, sku: 'nosku' }] }]) },
        store,
      );
      // A refusal at the cart counts as the answer for the whole order, so both steps are held to
      // the same 503 below.
      if (add.json.code !== 0) return add;
      const i = n++;
      const a = await post(
        url,
        '/mall/order/neworder.htm',
        {
          orderList: JSON.stringify([
            {
              list: [{ goodsid: 2, sku: 'nosku', number: 3, fromid: 1 }],
              ptype: '货到付款',
              yueParam: 0,
              note: `o${i}`,
              fromId: 1,
              buyaddress: 'APP端',
            },
          ]),
        },
        store,
      );
      if (a.json.code === 0) accepted.push(...(a.json.orderNos as string[]));
      return a;
    };
    expect((await order()).json.code).toBe(0);

    const filled = await ask('fill');
    // Until the mall has seen the full disk some writes may still fit; every answer is an order or a clean refusal.
    const refusals: Answer[] = [];
    // Ends at the fifth refusal or after 50 tries. Only an accepted order is followed by a pause,
    // which gives the mall time to notice the disk.
    for (let i = 0; i < 50 && refusals.length < 5; i++) {
      const a = await order();
      if (a.json.code !== 0) refusals.push(a);
      else await sleep(20);
    }
    expect(refusals.length).toBe(5);
    for (const r of refusals) expect([r.status, r.json]).toEqual([503, BUSY]);

    // Sign-in goes on: a right password from a phone the mall does not know, a wrong one, a read.
    const signIns = await Promise.all([1, 2, 3].map(() => post(url, '/mall/pass/login.htm', { username: 'demo', password: 'demo123' })));
    const wrong = await post(url, '/mall/pass/login.htm', { username: 'demo', password: 'nope' });
    const read = await post(url, '/goods/spyx/searchCartCount.htm', {}, store);
    // One less than the list holds, because the first order was accepted before the fill.
    console.log(
      `disk full (${String(filled.free)} bytes free): ${accepted.length - 1} orders accepted after the fill, ` +
        `then refused with HTTP ${refusals[0]!.status}; ` +
        `sign-ins with the right password: ${signIns.filter((s) => s.json.code === 0).length} of 3`,
    );
    for (const s of signIns) expect(s.json).toEqual({ code: 0, errmsg: '', typeId: 1 });
    expect(wrong.json).toEqual({ code: 1, errmsg: '账号或密码错误' });
    expect(read.status).toBe(200);

    await ask('free');
    const freedAt = performance.now();
    let back: Answer | undefined;
    // Waits up to 10 s although only 5 s pass below, so a slow recovery still logs its time.
    while (performance.now() - freedAt < 10000) {
      back = await order();
      if (back.json.code === 0) break;
      await sleep(100);
    }
    console.log(`space back: the next order accepted after ${(performance.now() - freedAt).toFixed(0)} ms`);
    expect(back?.json.code).toBe(0);
    expect(performance.now() - freedAt).toBeLessThan(5000);

    const listed = await post(url, '/order/showCCOrderList.htm', { page: 0, pagesize: 0, cargo: 0 }, store);
    const known = new Set((listed.json.orderList as { orderno: string }[]).map((o) => o.orderno));
    // Compared as a list, so a failure names the lost order numbers.
    expect(accepted.filter((no) => !known.has(no))).toEqual([]);
    expect(await ask('check')).toEqual({ integrity: 'ok' });
  },
  60000,
);
