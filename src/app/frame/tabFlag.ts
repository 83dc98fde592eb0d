/**
 * The tab frame's flag once new inputs from the main frame are taken in.
 * `raise` counts presses and category requests; `drawnRaise` is the count the
 * tab pages were last drawn with. The inputs lower a raise the page has seen;
 * one taken in by the same render (a press landing with a cart answer) stays
 * up, so the page sees `tab` true once and pops its stack, and the next inputs
 * lower it.
 */
export function flagOnNewInputs(flag: boolean, raise: number, drawnRaise: number): boolean {
  return flag && raise !== drawnRaise;
}
