import { whenCodeIn } from './preloadable';

/**
 * Calls `show` once `component`'s code is in (see whenCodeIn) and `answers`
 * has settled, or `capMs` after the call if the answers are later: a page
 * whose first data come as soon as its code is drawn once, with its data,
 * instead of once empty and again a moment later, while a slow answer holds
 * the press back no more than `capMs`. Returns null when `show` ran at once,
 * else a cancel.
 */
export function whenCodeAndAnswersIn(
  component: unknown,
  answers: Promise<unknown> | null,
  capMs: number,
  show: () => void,
): (() => void) | null {
  if (!answers) return whenCodeIn(component, show);
  let live = true;
  let codeIn = false;
  let answersIn = false;
  const go = () => {
    if (!live || !codeIn || !answersIn) return;
    live = false;
    clearTimeout(timer);
    show();
  };
  const answered = () => {
    answersIn = true;
    go();
  };
  const timer = setTimeout(answered, capMs);
  void answers.then(answered, answered);
  const cancelCode = whenCodeIn(component, () => {
    codeIn = true;
    go();
  });
  return () => {
    live = false;
    clearTimeout(timer);
    cancelCode?.();
  };
}
