/*
 * Exercises lazyHandle with openers whose results are fixed beforehand, counting the calls to tell
 * a shared handle from a reopened one. Handles are plain strings numbered by call, so a result
 * also shows which open produced it.
 */
import { describe, expect, it } from 'vitest';
import { lazyHandle } from './lazyHandle';

function opener(outcomes: readonly ('ok' | 'fail')[]) {
  let calls = 0;
  const open = () => {
    // Numbered from 0: with outcomes fail, ok the first call rejects with "open 0" and the second
    // gives "handle 1".
    const n = calls++;
    return outcomes[n] === 'fail' ? Promise.reject(new Error(`open ${n}`)) : Promise.resolve(`handle ${n}`);
  };
  return { open, calls: () => calls };
}

describe('lazyHandle', () => {
  it('opens at the first use, not before, and shares the handle', async () => {
    const o = opener(['ok']);
    const h = lazyHandle(o.open);
    expect(o.calls()).toBe(0);
    const [a, b] = await Promise.all([h.get(), h.get()]);
    expect([a, b, await h.get()]).toEqual(['handle 0', 'handle 0', 'handle 0']);
    expect(o.calls()).toBe(1);
  });

  it('uses at once behind a failed open share its failure; the next use opens again', async () => {
    const o = opener(['fail', 'ok']);
    const h = lazyHandle(o.open);
    const results = await Promise.allSettled([h.get(), h.get()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(o.calls()).toBe(1);
    expect(await h.get()).toBe('handle 1');
    expect(await h.get()).toBe('handle 1');
    expect(o.calls()).toBe(2);
  });

  it('forget opens a new handle at the next use, and an old failure does not drop it', async () => {
    let fail!: (e: Error) => void;
    // The first open stays pending until fail is called, so it can be made to fail after its
    // successor is in use.
    const opens = [new Promise<string>((_, reject) => (fail = reject)), Promise.resolve('second')];
    let calls = 0;
    const h = lazyHandle(() => opens[calls++]!);
    const first = h.get();
    h.forget();
    expect(await h.get()).toBe('second');
    // By now the second opening is current, so the first one's catch leaves it in place, and calls
    // stays at 2.
    fail(new Error('late'));
    await expect(first).rejects.toThrow('late');
    expect(await h.get()).toBe('second');
    expect(calls).toBe(2);
  });
});
