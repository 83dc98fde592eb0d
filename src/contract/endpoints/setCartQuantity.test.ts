/*
 * Runs `isAccepted` over a table of answers: an ok answer whose `code` reads as zero, as a number
 * or a text, is accepted, while another code, a missing one, a JSON null and a failed request are
 * all refused.
 */
import { describe, expect, it } from 'vitest';
import type { Answer } from '../../server/request';
import { isAccepted, type SetCartQuantityAnswer } from './setCartQuantity';

describe('isAccepted', () => {
  // The picker reads `code` as the cart page does: '0.0' is a done add too.
  it.each<[string, Answer<SetCartQuantityAnswer>, boolean]>([
    ['code 0', { status: 'ok', data: { code: 0 } }, true],
    ["code '0'", { status: 'ok', data: { code: '0' } }, true],
    ["code '0.0'", { status: 'ok', data: { code: '0.0' } }, true],
    ['code 1', { status: 'ok', data: { code: 1 } }, false],
    ['no code', { status: 'ok', data: {} }, false],
    ['JSON null', { status: 'null' }, false],
    ['no answer', { status: 'failed' }, false],
  ])('%s', (_case, answer, accepted) => {
    expect(isAccepted(answer)).toBe(accepted);
  });
});
