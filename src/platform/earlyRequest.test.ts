/*
 * Follows the send counter: two starts share request 1, a take with nothing started sends 2 at
 * once, and a fresh start sends 3 for the last take.
 */
import { describe, expect, it } from 'vitest';
import { earlyRequest } from './earlyRequest';

describe('early request', () => {
  it('sends once however often it is started, hands that one over, then sends anew', () => {
    let sent = 0;
    const r = earlyRequest(() => ++sent);
    r.start();
    r.start();
    expect(sent).toBe(1);
    expect(r.take()).toBe(1);
    expect(r.take()).toBe(2);
    r.start();
    expect(r.take()).toBe(3);
    expect(sent).toBe(3);
  });
});
