/*
 * Opens two channels of one name in a single page, where each stands for a page of its own, and
 * checks who hears what. A second case takes BroadcastChannel away.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tabChannel } from './tabChannel';

afterEach(() => vi.unstubAllGlobals());

describe('tab channel', () => {
  it("carries one page's messages to the other pages, not back to itself", async () => {
    const a = tabChannel<{ n: number }>('test-channel');
    const b = tabChannel<{ n: number }>('test-channel');
    const heardByA: number[] = [];
    const heardByB: number[] = [];
    a.listen((m) => heardByA.push(m.n));
    const stopB = b.listen((m) => heardByB.push(m.n));
    a.post({ n: 1 });
    await vi.waitFor(() => expect(heardByB).toEqual([1]));
    stopB();
    a.post({ n: 2 });
    // b can still post after its listener stopped: stopping removes the function and leaves the
    // channel open. Hearing 3 alone shows that a got neither of its own messages.
    b.post({ n: 3 });
    await vi.waitFor(() => expect(heardByA).toEqual([3]));
    expect(heardByB).toEqual([1]);
    expect(a.tab).not.toBe(b.tab);
  });

  it('where the browser has no BroadcastChannel, posts and listens without effect', () => {
    vi.stubGlobal('BroadcastChannel', undefined);
    const channel = tabChannel<string>('test-channel');
    const heard = vi.fn();
    channel.listen(heard);
    expect(() => channel.post('x')).not.toThrow();
    expect(heard).not.toHaveBeenCalled();
  });
});
