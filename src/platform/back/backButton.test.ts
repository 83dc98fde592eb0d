/*
 * Drives the handler list directly, with no window or history. The list is module state shared by
 * the cases, so each one takes off what it registered before it ends.
 */
import { describe, expect, it } from 'vitest';
import { addBackHandler, dispatchBackPress } from './backButton';

describe('back button', () => {
  it('tries handlers newest first until one consumes, skipping inactive ones', () => {
    const calls: string[] = [];
    const offA = addBackHandler(() => (calls.push('a'), true));
    const offB = addBackHandler(() => (calls.push('b'), false));
    const offC = addBackHandler(
      () => (calls.push('c'), true),
      () => false,
    );
    expect(dispatchBackPress()).toBe(true);
    // c is newest but inactive, so it is passed over; b declines and a consumes.
    expect(calls).toEqual(['b', 'a']);
    offA();
    calls.length = 0;
    expect(dispatchBackPress()).toBe(false);
    expect(calls).toEqual(['b']);
    offB();
    offC();
  });
});

describe('back button priority', () => {
  it('a handler marked first runs before newer ones', () => {
    const calls: string[] = [];
    // Registered before the page's handler, so by age alone it would run second.
    const offDialog = addBackHandler(
      () => (calls.push('dialog'), true),
      () => true,
      { first: true },
    );
    const offPage = addBackHandler(() => (calls.push('page'), true));
    expect(dispatchBackPress()).toBe(true);
    expect(calls).toEqual(['dialog']);
    offDialog();
    offPage();
  });
});
