/*
 * Keeps a mall's small hashing queue full with sign-ins for unknown names, then signs the same
 * account in by turns with a remembered device cookie and without one. The cookie comes from a
 * sign-in made before the flood, while the queue is still empty. A shared flag keeps the flooders
 * going until the ten rounds are done, and the replies are counted after the last flooder has
 * stopped.
 */
import http from 'node:http';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Mall } from '../server.ts';
import { form, startTestMall } from '../test/harness.ts';
import { BUSY_TEXT } from './passwordGuard.ts';

let mall: Mall;
beforeAll(async () => {
  // One hash at a time and few places, so a modest flood keeps the queue full.
  mall = await startTestMall({ limits: { hashConcurrency: 1, hashQueueLength: 4 } });
});
afterAll(() => mall.close());

type Answer = { errmsg: string; code: number; cookies: string[] };
// A sign-in from a loopback address of its own (all of 127.0.0.0/8 reaches the mall), without keep-alive.
function signIn(username: string, password: string, from: string, cookie = ''): Promise<Answer> {
  const body = form({ username, password });
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${mall.url}/mall/pass/login.htm`,
      {
        method: 'POST',
        localAddress: from,
        agent: false,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(body),
          ...(cookie ? { cookie } : {}),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () =>
          resolve({
            ...(JSON.parse(text) as { errmsg: string; code: number }),
            cookies: (res.headers['set-cookie'] ?? []).map((c) => c.split(';')[0]!),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

it("signs the owner's phone in, by its device cookie, through a flood of unknown names from many addresses", async () => {
  const first = await signIn('demo', 'demo123', '127.0.0.1');
  // Cookies were cut at the first semicolon, so this is a bare name=value pair that can go back as
  // a Cookie header.
  const phone = first.cookies.find((c) => c.startsWith('mall_dev='))!;
  expect(first.code).toBe(0);

  const state = { on: true };
  const floodAnswers: string[] = [];
  let n = 0;
  const flooder = async () => {
    while (state.on) {
      const i = n++;
      const a = await signIn(`nobody-${i}`, 'x', `127.0.${1 + ((i >> 8) % 200)}.${1 + (i % 250)}`);
      floodAnswers.push(a.errmsg);
    }
  };
  // With one hash running and four waiting, about 55 of the 60 requests in flight find no place.
  const flood = Promise.all(Array.from({ length: 60 }, flooder));
  // Gives the flood time to fill the queue before the first measured sign-in.
  await new Promise((r) => setTimeout(r, 300));

  const owner: Answer[] = [];
  const stranger: Answer[] = [];
  for (let i = 0; i < 10; i++) {
    owner.push(await signIn('demo', 'demo123', '127.0.0.1', phone));
    // The same right password from a phone the mall does not know waits with the flood.
    stranger.push(await signIn('demo', 'demo123', `127.0.250.${1 + i}`));
  }
  // Each flooder still finishes the request it is in, so the flood is awaited before its answers
  // are counted.
  state.on = false;
  await flood;
  const busy = floodAnswers.filter((e) => e === BUSY_TEXT).length;
  const accepted = owner.filter((a) => a.code === 0).length;
  console.log(
    `flood of ${floodAnswers.length} unknown names (${busy} refused for a full queue): ` +
      `the owner's phone signed in ${accepted} of ${owner.length} times, ` +
      `the same password from unknown phones ${stranger.filter((a) => a.code === 0).length} of ${stranger.length}`,
  );
  expect(busy).toBeGreaterThan(floodAnswers.length / 2);
  // A stranger may catch a place as it frees up, so six refusals of ten are enough; the owner must
  // get in all ten times.
  expect(stranger.filter((a) => a.errmsg === BUSY_TEXT).length).toBeGreaterThan(5);
  expect(owner.map((a) => a.code)).toEqual(Array(10).fill(0));
});
