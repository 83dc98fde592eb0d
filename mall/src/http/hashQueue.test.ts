/*
 * Runs real scrypt jobs through a queue with a single worker, so the order in which promises
 * resolve shows the order in which jobs were served. Each test puts its own queue in the shared
 * variable, and the hook after it ends the worker even when an assertion failed.
 */
import crypto from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { HashQueue, type ScryptJob } from './hashQueue.ts';

/**
 * Salt and cost parameters must match those in the helper below, which derives the same key
 * directly for comparison.
 */
const job = (password: string): ScryptJob => ({ password, salt: Buffer.alloc(16, 1), len: 32, N: 16384, r: 8, p: 1 });
const expected = (password: string) => crypto.scryptSync(password, Buffer.alloc(16, 1), 32, { N: 16384, r: 8, p: 1 });

let queue: HashQueue | undefined;
afterEach(async () => {
  await queue?.close();
  queue = undefined;
});

describe("the hashing queue's lanes", () => {
  it('keeps room for known devices when the open lane is full, and serves them first', async () => {
    queue = new HashQueue(1, 2, 2);
    const done: string[] = [];
    const ask = (name: string, lane: 'open' | 'known', holder?: string) =>
      queue!.scrypt(job(name), lane, holder)?.then((key) => {
        expect(key.equals(expected(name))).toBe(true);
        done.push(name);
      }) ?? null;
    // One hashing, two waiting: the open lane is full.
    const open = ['open-1', 'open-2', 'open-3'].map((n) => ask(n, 'open'));
    expect(open.every((p) => p !== null)).toBe(true);
    expect(ask('open-4', 'open')).toBeNull();
    const known = ask('phone', 'known', 'device-1');
    expect(known).not.toBeNull();
    await Promise.all([...open, known]);
    // The phone went before the two that waited in the open lane.
    expect(done).toEqual(['open-1', 'phone', 'open-2', 'open-3']);
  });

  it('gives one device one hash at a time', async () => {
    queue = new HashQueue(1, 2, 4);
    const first = queue.scrypt(job('a'), 'known', 'device-1');
    // Refused although the known lane has four free places, because device-1 still has a hash
    // under way.
    expect(queue.scrypt(job('b'), 'known', 'device-1')).toBeNull();
    const other = queue.scrypt(job('c'), 'known', 'device-2');
    expect(other).not.toBeNull();
    await Promise.all([first, other]);
    // Taken now, since the holder is released just before its promise resolves.
    const again = queue.scrypt(job('d'), 'known', 'device-1');
    expect(again).not.toBeNull();
    await again;
  });
});
