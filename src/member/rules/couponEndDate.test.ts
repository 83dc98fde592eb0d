/*
 * Pins how couponEndDate turns an expiry text into the date shown: a date with more text after it
 * on its line is rewritten with hyphens, and a text without such a date comes back as it was. The
 * second table feeds values that are not strings, which become text before the pattern is tried.
 */
import { describe, expect, it } from 'vitest';
import { couponEndDate } from './couponEndDate';

describe('coupon end date', () => {
  // The pattern needs at least one character after the day: the x in "2024-12-15x" serves as that
  // and is dropped with it.
  it.each([
    ['date and time', '2024-12-31 23:59:59', '2024-12-31'],
    ['one-digit month and day keep one digit', '2025-1-5 08:00', '2025-1-5'],
    ['leading zeros stay', '2025-01-05 08:00', '2025-01-05'],
    ['any single separators', '2025/3/7T10:00', '2025-3-7'],
    ['Chinese separators', '2025年3月7日 10:00', '2025-3-7'],
    ['text before the date stays', '截止 2025.06.30 12:00', '截止 2025-06-30'],
    ['a date alone is shown unchanged', '2024-12-15', '2024-12-15'],
    ['a date with one trailing character loses it', '2024-12-15x', '2024-12-15'],
    ['no date at all', '长期有效', '长期有效'],
    ['compact digits are not taken apart', '20240115 10:00', '20240115 10:00'],
    ['empty', '', ''],
    ['only the first line is read as the end', '2025-2-3 10:00\nnote', '2025-2-3\nnote'],
  ])('%s', (_case, etime, shown) => {
    expect(couponEndDate(etime)).toBe(shown);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [20250101, '20250101'],
  ])('odd value %s', (etime, shown) => {
    expect(couponEndDate(etime)).toBe(shown);
  });
});
