// Which sends a line still owes the mall, and which of them an event or the
// mall's cart settles. Pure: the store and the kept-send start apply them.

/** How a send sets the line: the pickers' add (create or set) or the cart page's change of a listed line. */
export type SendKind = 'add' | 'change';

/** What a line owes the mall, as written down before its request goes out. */
export interface OwedSend {
  /** The newest quantity the owner chose. */
  num: number;
  kind: SendKind;
  /** The mall's quantity when the owner began the taps still owed; -1 where it is not known (kept by an older version). */
  base: number;
  /** Quantities sent for those taps so far (the mall may hold any of them). */
  sent: readonly number[];
}

/** How many sent quantities a written-down send remembers. */
export const SENT_KEPT = 8;

/** The send written down for a tap of `num`: a new owed send, or the newest quantity of the one owed. */
export function owedAfterTap(owed: OwedSend | null, num: number, kind: SendKind, mallNum: number): OwedSend {
  if (!owed) return { num, kind, base: mallNum, sent: [] };
  // A change tapped after an add of the same line still sets a listed line; an add keeps creating.
  return { ...owed, num, kind: owed.kind === 'add' || kind === 'add' ? 'add' : 'change' };
}

/** The owed send once `num` went out. */
export function owedAfterSend(owed: OwedSend, num: number): OwedSend {
  if (owed.sent.includes(num)) return owed;
  return { ...owed, sent: [...owed.sent, num].slice(-SENT_KEPT) };
}

/**
 * Whether a send kept from an earlier start still goes out, given the line's
 * quantity in the mall's cart as read before (undefined: the cart does not
 * list the line). It goes only where the owner's quantity still differs from
 * the mall's and nothing has happened to the line since: the mall holds the
 * quantity the taps began from or one of those sent. A change never creates a
 * line that the cart no longer lists.
 */
export function keptSendVerdict(owed: OwedSend, mallNum: number | undefined): 'send' | 'settled' {
  if (mallNum === undefined && owed.kind === 'change') return 'settled';
  const holds = mallNum ?? 0;
  if (holds === owed.num) return 'settled';
  if (owed.base >= 0 && holds !== owed.base && !owed.sent.includes(holds)) return 'settled';
  return 'send';
}
