/*
 * Plays short histories of taps, answers, losses, figures and orders against the pure line rules
 * and compares the state they end in. Each step feeds the state returned by the previous one into
 * the next rule, so the order of steps and their clock times decide the result. Separate cases
 * cover the quantity a row shows, when a line counts as known, and that a dropped figure returns
 * the same object.
 */
import { describe, expect, it } from 'vitest';
import { answered, emptied, figured, forgetRefusal, lost, NEW_LINE, shownQuantity, tapped, type LineState } from './lineRules';

// Steps run in order on one line; times are the app's clock.
type Step =
  | ['tap', number]
  | ['accept', number, number]
  | ['refuse', number, number]
  | ['lost']
  | ['figure', number, number]
  | ['inputs']
  | ['order', number]
  | ['accept8', number, number];

/**
 * Steps are tuples whose first item picks the rule. Where a step has two numbers, the first is a
 * quantity and the second a time.
 */
function run(steps: Step[], from: LineState = NEW_LINE): LineState {
  let s = from;
  for (const step of steps) {
    switch (step[0]) {
      case 'tap':
        // A tap carries no time: it raises `outstanding`, and that alone blocks figures until an
        // answer or an order arrives.
        s = tapped(s, step[1]);
        break;
      case 'accept':
        // Without a tap count one queued tap is answered, so after taps of 13 and 14, accepting 13
        // leaves one outstanding.
        s = answered(s, step[1], true, step[2]);
        break;
      case 'refuse':
        // The quantity is not used on a refusal; the time is, because figures asked before it must
        // be dropped.
        s = answered(s, step[1], false, step[2]);
        break;
      case 'lost':
        // The send stays counted in `outstanding`, so a later accept can still settle it.
        s = lost(s);
        break;
      case 'figure':
        // Taken only with nothing outstanding and a time later than both the last change and the
        // last figure. A new line has both at 0, so the steps' times start at 1.
        s = figured(s, step[1], step[2]);
        break;
      case 'inputs':
        // Acts only after a refusal with nothing outstanding: 4 confirmed and 5 refused goes back
        // to showing 4.
        s = forgetRefusal(s);
        break;
      case 'order':
        // The number is the time of the order, not a quantity. After an order at 5, a figure asked
        // at 4 is dropped and one asked at 6 is taken.
        s = emptied(s, step[1]);
        break;
      // After taps of 6, 7 and 8 this takes `outstanding` from 3 to 0, where a plain accept would
      // leave 2.
      case 'accept8':
        // One send answers every tap queued so far.
        s = answered(s, step[1], true, step[2], s.outstanding);
        break;
    }
  }
  return s;
}

/**
 * The times and the `refused` and `known` flags are left out of the comparison; times and refusals
 * show through what later steps are allowed to change.
 */
const pick = (s: LineState) => ({ chosen: s.chosen, confirmed: s.confirmed, outstanding: s.outstanding, unsent: s.unsent });

describe('cart line rules', () => {
  // Each row is a name, the steps and the expected end state. Rows without a first figure start
  // from a confirmed quantity of 0, which is why a lost first tap of 6 ends with 6 chosen and 0
  // confirmed.
  it.each<[string, Step[], ReturnType<typeof pick>]>([
    ['a first figure is taken', [['figure', 12, 1]], { chosen: 12, confirmed: 12, outstanding: 0, unsent: false }],
    [
      'a tap shows at once, confirmed only by its answer',
      [
        ['figure', 12, 1],
        ['tap', 13],
      ],
      { chosen: 13, confirmed: 12, outstanding: 1, unsent: false },
    ],
    [
      'an accepted answer confirms the tap',
      [
        ['tap', 6],
        ['accept', 6, 5],
      ],
      { chosen: 6, confirmed: 6, outstanding: 0, unsent: false },
    ],
    [
      'quick taps: answers confirm in turn, the owner keeps the last',
      [
        ['figure', 12, 1],
        ['tap', 13],
        ['tap', 14],
        ['accept', 13, 5],
        ['tap', 15],
      ],
      { chosen: 15, confirmed: 13, outstanding: 2, unsent: false },
    ],
    [
      'a figure while sends are out is dropped',
      [
        ['figure', 12, 1],
        ['tap', 13],
        ['tap', 14],
        ['accept', 13, 5],
        ['figure', 13, 6],
      ],
      { chosen: 14, confirmed: 13, outstanding: 1, unsent: false },
    ],
    [
      'a late figure, asked before the last answer, is dropped',
      [
        ['figure', 12, 1],
        ['tap', 13],
        ['accept', 13, 5],
        ['figure', 12, 4],
      ],
      { chosen: 13, confirmed: 13, outstanding: 0, unsent: false },
    ],
    [
      'a figure asked after the last answer is taken',
      [
        ['figure', 12, 1],
        ['tap', 13],
        ['accept', 13, 5],
        ['figure', 20, 6],
      ],
      { chosen: 20, confirmed: 20, outstanding: 0, unsent: false },
    ],
    [
      'an older figure arriving after a newer one is dropped',
      [
        ['figure', 9, 7],
        ['figure', 3, 6],
      ],
      { chosen: 9, confirmed: 9, outstanding: 0, unsent: false },
    ],
    [
      "a refusal leaves the owner's quantity until the mall's figure",
      [
        ['figure', 4, 1],
        ['tap', 5],
        ['refuse', 5, 3],
      ],
      { chosen: 5, confirmed: 4, outstanding: 0, unsent: false },
    ],
    [
      "after a refusal the next reload brings the mall's figure back",
      [
        ['figure', 4, 1],
        ['tap', 5],
        ['refuse', 5, 3],
        ['figure', 4, 4],
      ],
      { chosen: 4, confirmed: 4, outstanding: 0, unsent: false },
    ],
    [
      'after a refusal new inputs show the confirmed quantity',
      [['figure', 4, 1], ['tap', 5], ['refuse', 5, 3], ['inputs']],
      { chosen: 4, confirmed: 4, outstanding: 0, unsent: false },
    ],
    [
      'new inputs without a refusal change nothing',
      [['figure', 4, 1], ['tap', 5], ['inputs']],
      { chosen: 5, confirmed: 4, outstanding: 1, unsent: false },
    ],
    ['a lost answer keeps the tap, marked unsent', [['tap', 6], ['lost']], { chosen: 6, confirmed: 0, outstanding: 1, unsent: true }],
    [
      'a lost answer blocks figures until the repeat is answered',
      [['tap', 6], ['lost'], ['figure', 0, 9]],
      { chosen: 6, confirmed: 0, outstanding: 1, unsent: true },
    ],
    [
      'the repeat of a lost send is confirmed',
      [['tap', 6], ['lost'], ['accept', 6, 9]],
      { chosen: 6, confirmed: 6, outstanding: 0, unsent: false },
    ],
    [
      'an order empties the line; a figure asked before it is dropped',
      [
        ['tap', 6],
        ['accept', 6, 2],
        ['order', 5],
        ['figure', 6, 4],
      ],
      { chosen: 0, confirmed: 0, outstanding: 0, unsent: false },
    ],
    [
      'an order settles a tap still on its way: its late answer must not put the line back',
      [
        ['tap', 6],
        ['accept', 6, 2],
        ['tap', 7],
        ['order', 5],
      ],
      { chosen: 0, confirmed: 0, outstanding: 0, unsent: false },
    ],
    [
      'an order settles a send whose answers were lost (the mall may have applied it)',
      [['figure', 5, 1], ['tap', 6], ['lost'], ['order', 5]],
      { chosen: 0, confirmed: 0, outstanding: 0, unsent: false },
    ],
    [
      'quick taps collapse: one answer for the newest quantity settles the taps before it',
      [
        ['figure', 5, 1],
        ['tap', 6],
        ['tap', 7],
        ['tap', 8],
        ['accept8', 8, 4],
      ],
      { chosen: 8, confirmed: 8, outstanding: 0, unsent: false },
    ],
    [
      'after an order the next figure is taken again',
      [
        ['tap', 6],
        ['accept', 6, 2],
        ['order', 5],
        ['figure', 3, 6],
      ],
      { chosen: 3, confirmed: 3, outstanding: 0, unsent: false },
    ],
  ])('%s', (_name, steps, expected) => {
    expect(pick(run(steps))).toEqual(expected);
  });

  // The flag is true for a page that shows taps at once. An unsent line shows the chosen 7 even
  // when it is false, since the confirmed 6 may be out of date.
  it.each<[string, Partial<LineState>, boolean, number]>([
    ["a confirmed line shows the mall's quantity", { chosen: 7, confirmed: 6 }, false, 6],
    ["a page that shows taps at once shows the owner's", { chosen: 7, confirmed: 6 }, true, 7],
    ["an unsent line shows the owner's quantity, which the mall may not hold", { chosen: 7, confirmed: 6, unsent: true }, false, 7],
  ])('shown quantity: %s', (_name, line, atOnce, expected) => {
    // The row's fields are spread last, so they win over the defaults.
    expect(shownQuantity({ ...NEW_LINE, known: true, ...line }, atOnce)).toBe(expected);
  });

  it('knows a line once a tap or a figure reached it', () => {
    expect(NEW_LINE.known).toBe(false);
    expect(run([['tap', 1]]).known).toBe(true);
    // A figure of 0 leaves the quantities as they were in a new line, so `known` is what tells an
    // empty line from one nothing has reached.
    expect(run([['figure', 0, 1]]).known).toBe(true);
  });

  it('returns the same state when a figure is dropped, so nothing redraws', () => {
    const s = run([['figure', 9, 7]]);
    // The figure was asked at 6, before the one taken at 7. `toBe` compares identity, so an equal
    // copy would fail here.
    expect(figured(s, 3, 6)).toBe(s);
  });
});
