/*
 * Checks the two pure rules of the search history on plain values: how a searched word changes the
 * list, and whether a search is kept at all. Both are tables of cases, with no database or page
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { HISTORY_LIMIT, isKept, withSearchedWord } from './searchHistoryRules';

/**
 * many(3) gives 词0, 词1, 词2. As lists run newest first, 词0 is the newest and the last one the
 * oldest.
 */
const many = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `词${i + from}`);

describe('search history rules', () => {
  it.each([
    ['a first word', [], '可乐', ['可乐']],
    ['a new word goes first', ['水', '面'], '可乐', ['可乐', '水', '面']],
    ['a repeat moves to the front, kept once', ['水', '可乐', '面'], '可乐', ['可乐', '水', '面']],
    ['a repeat of the newest changes nothing', ['可乐', '水'], '可乐', ['可乐', '水']],
    ['words differing in blanks or case are different words', ['可乐', 'Cola'], 'cola ', ['cola ', '可乐', 'Cola']],
    ['a barcode is a word like any', ['水'], '6910000000006', ['6910000000006', '水']],
    ['the 21st word pushes out the oldest', many(HISTORY_LIMIT), '新', ['新', ...many(HISTORY_LIMIT - 1)]],
    ['a repeat in a full list drops nothing', many(HISTORY_LIMIT), '词19', ['词19', ...many(HISTORY_LIMIT - 1)]],
    ['an over-long list read back is cut to the limit', many(HISTORY_LIMIT + 5), '新', ['新', ...many(HISTORY_LIMIT - 1)]],
  ])('%s', (_case, words, word, after) => {
    expect(withSearchedWord(words, word)).toEqual(after);
  });

  it('keeps at most 20', () => {
    // Pins the number itself, which the full-list cases take from the constant.
    expect(HISTORY_LIMIT).toBe(20);
  });

  it.each([
    ['a word of a signed-in account', 'demo', '可乐', true],
    ['no account signed in', null, '可乐', false],
    ['an empty account name', '', '可乐', false],
    ['an empty name (the search of everything)', 'demo', '', false],
    ['only blanks', 'demo', '  ', false],
    ['blanks around a word', 'demo', ' 水 ', true],
  ])('is kept: %s', (_case, account, word, kept) => {
    expect(isKept(account, word)).toBe(kept);
  });
});
