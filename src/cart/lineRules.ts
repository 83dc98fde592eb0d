// What one cart line (wholesaler + goods + SKU) knows, and how taps, answers
// and the mall's figures move it. Pure: the store applies these and keeps time.

export interface LineState {
  /** The quantity the owner chose last; what most pickers show. */
  chosen: number;
  /** The quantity the mall last confirmed (an accepted send or a figure). */
  confirmed: number;
  /** Sends queued or in flight. */
  outstanding: number;
  /** The send at the head of the queue got no answer; it waits for the network. */
  unsent: boolean;
  /** A send was refused; the owner's quantity stands until the mall's figure comes back. */
  refused: boolean;
  /** Time of the line's last confirmed change (or refusal); figures asked before it are older. */
  changedAt: number;
  /** Time at which the figure last taken was asked for. */
  figureAt: number;
  /** Whether anything (a tap or a figure) has reached the line. */
  known: boolean;
}

export const NEW_LINE: LineState = {
  chosen: 0,
  confirmed: 0,
  outstanding: 0,
  unsent: false,
  refused: false,
  changedAt: 0,
  figureAt: 0,
  known: false,
};

/** A tap: the owner's quantity at once, and one more send to go. */
export function tapped(line: LineState, num: number): LineState {
  return { ...line, chosen: num, outstanding: line.outstanding + 1, known: true };
}

/** The head send got no answer: it stays queued and is sent again later. */
export function lost(line: LineState): LineState {
  return line.unsent ? line : { ...line, unsent: true };
}

/**
 * The head send was answered at time `at`: accepted (the mall holds `num`) or
 * refused. `taps` is how many queued taps it answers (older taps collapse into
 * the send of the newest quantity).
 */
export function answered(line: LineState, num: number, accepted: boolean, at: number, taps = 1): LineState {
  const outstanding = Math.max(0, line.outstanding - taps);
  if (accepted) return { ...line, confirmed: num, outstanding, unsent: false, refused: false, changedAt: at };
  return { ...line, outstanding, unsent: false, refused: true, changedAt: at };
}

/** Whether a figure of the mall asked for at `askedAt` may replace what the line shows. */
export function takesFigure(line: LineState, askedAt: number): boolean {
  return line.outstanding === 0 && askedAt > line.changedAt && askedAt > line.figureAt;
}

/**
 * A figure of the mall (cart list, a list row's quantity, an SKU answer)
 * asked for at `askedAt`. Taken only while nothing is on its way and when it
 * was asked after the line last changed, so an older figure never overwrites a newer tap.
 */
export function figured(line: LineState, num: number, askedAt: number): LineState {
  if (!takesFigure(line, askedAt)) return line;
  return { ...line, chosen: num, confirmed: num, refused: false, figureAt: askedAt, known: true };
}

/**
 * After a refused send, new inputs of the page show the mall's quantity
 * again, as far as the line knows it.
 */
export function forgetRefusal(line: LineState): LineState {
  if (!line.refused || line.outstanding > 0) return line;
  return { ...line, chosen: line.confirmed, refused: false };
}

/**
 * An order took the line, or it was deleted or the cart emptied, at time `at`:
 * the mall holds none of it now, and every send still owed for it is settled
 * (dropped), so none puts it back.
 */
export function emptied(line: LineState, at: number): LineState {
  return { ...line, chosen: 0, confirmed: 0, outstanding: 0, unsent: false, refused: false, changedAt: at, known: true };
}

/** What a row shows: the mall's quantity, or the owner's while its send waits for the network. */
export function shownQuantity(line: LineState, atOnce: boolean): number {
  return atOnce || line.unsent ? line.chosen : line.confirmed;
}
