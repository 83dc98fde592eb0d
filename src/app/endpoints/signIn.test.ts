/*
 * Pins down that only `code` 1, as number or padded text, is a refusal, while a missing code is
 * accepted.
 */
import { describe, expect, it } from 'vitest';
import { isSignInRefused } from './signIn';

describe('sign-in answer', () => {
  it.each([
    [{ code: 1 }, true],
    [{ code: '1' }, true],
    [{ code: ' 1 ' }, true],
    [{ code: 0 }, false],
    [{ code: '0' }, false],
    [{ code: 2 }, false],
    [{}, false],
  ])('%j refused: %s', (answer, refused) => expect(isSignInRefused(answer)).toBe(refused));
});
