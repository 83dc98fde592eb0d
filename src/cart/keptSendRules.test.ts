/*
 * Pins the pure rules for sends that outlive a restart. The first table gives `keptSendVerdict` an
 * owed send and the mall's quantity, and the second group builds owed sends with `owedAfterTap`
 * and `owedAfterSend` to check what they remember.
 */
import { describe, expect, it } from 'vitest';
import { keptSendVerdict, owedAfterSend, owedAfterTap, SENT_KEPT, type OwedSend } from './keptSendRules';

/**
 * By default the taps began at 5, a send of 6 went out and 8 is the newest choice, so each row
 * states just what differs.
 */
const owed = (o: Partial<OwedSend>): OwedSend => ({ num: 8, kind: 'add', base: 5, sent: [6], ...o });

describe('kept sends after a new start', () => {
  it.each<[string, Partial<OwedSend>, number | undefined, 'send' | 'settled']>([
    ['the mall still holds the quantity the taps began from: sent', {}, 5, 'send'],
    ['the mall holds an earlier send of the same taps: the newest still goes', {}, 6, 'send'],
    ['the mall already holds the newest quantity: nothing to send', {}, 8, 'settled'],
    ['the line was ordered or deleted since (cart without it): settled, not added again', {}, undefined, 'settled'],
    ['another quantity was set since (another phone): settled', {}, 3, 'settled'],
    ['a first add of a goods not yet in the cart: sent', { base: 0, sent: [], num: 2 }, undefined, 'send'],
    [
      'a cart-page change of a line the cart no longer lists is never made a create',
      { kind: 'change', base: 12, sent: [13], num: 13 },
      undefined,
      'settled',
    ],
    [
      'a cart-page change of a listed line that still holds its old quantity: sent',
      { kind: 'change', base: 12, sent: [], num: 13 },
      12,
      'send',
    ],
    [
      'kept by an older version (where it began not known): a listed line is set',
      { kind: 'change', base: -1, sent: [], num: 4 },
      9,
      'send',
    ],
    [
      'kept by an older version: a line no longer listed stays removed',
      { kind: 'change', base: -1, sent: [], num: 4 },
      undefined,
      'settled',
    ],
    ['a lowered quantity to 0 that the mall applied: settled', { base: 1, sent: [0], num: 0 }, undefined, 'settled'],
  ])('%s', (_name, o, mallNum, verdict) => {
    // An unlisted add counts as 0: with base 5 that matches neither 5 nor the sent 6 and settles,
    // while with base 0 it sends. A base of -1 skips that comparison, so a listed 9 is still set
    // to 4.
    expect(keptSendVerdict(owed(o), mallNum)).toBe(verdict);
  });
});

describe('what a line owes', () => {
  it('collapses quick taps into the newest quantity, keeping where they began', () => {
    let o = owedAfterTap(null, 6, 'add', 5);
    o = owedAfterSend(o, 6);
    // The mall quantity of 6 is ignored here, because a send is already owed and its base stays 5.
    o = owedAfterTap(o, 7, 'add', 6);
    o = owedAfterTap(o, 8, 'add', 6);
    expect(o).toEqual({ num: 8, kind: 'add', base: 5, sent: [6] });
  });

  it('an add among the taps keeps the send an add; changes alone stay changes', () => {
    expect(owedAfterTap(owedAfterTap(null, 3, 'add', 0), 4, 'change', 0).kind).toBe('add');
    expect(owedAfterTap(owedAfterTap(null, 13, 'change', 12), 14, 'change', 12).kind).toBe('change');
  });

  it('remembers only the last sent quantities, once each', () => {
    let o = owedAfterTap(null, 1, 'add', 0);
    // Each quantity is sent twice but stored once. With a limit of 8 the loop ends at 11 and keeps
    // 4 to 11.
    for (let n = 1; n <= SENT_KEPT + 3; n++) o = owedAfterSend(owedAfterSend(o, n), n);
    expect(o.sent).toHaveLength(SENT_KEPT);
    expect(o.sent.at(-1)).toBe(SENT_KEPT + 3);
  });
});
