/*
 * Pins down how amounts are rounded to cents, first as numbers from round2, then as the
 * two-decimal texts whose helpers all end in it. The rows cover halves, negative amounts, very
 * large values and input that is not a number.
 */
import { describe, expect, it } from 'vitest';
import { addMoney, fixed2, lineMoney, money2, round2 } from './money';

describe('round2', () => {
  it.each([
    [0.145, 0.15],
    [1.005, 1.01],
    [2.675, 2.68],
    [0.1 + 0.2, 0.3],
    [12.344, 12.34],
    [-0.145, -0.15],
    [-1.005, -1.01],
    [-0.004, 0],
    [123456789.125, 123456789.13],
    [90071992547409.9, 90071992547409.9],
    [9007199254740.99, 9007199254740.99],
    [1e21, 1e21],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%d -> %d', (value, rounded) => {
    // toBe tells -0 from 0, so the -0.004 row also proves that no negative zero comes out.
    expect(round2(value)).toBe(rounded);
  });

  it('keeps a running sum to the cent', () => {
    let m = 0;
    // Without rounding at each step, ten additions of 0.1 end at 0.9999999999999999.
    for (let i = 0; i < 10; i++) m = round2(m + 0.1);
    expect(m).toBe(1);
  });
});

describe('amounts as text', () => {
  it.each([
    [0.145, '0.15'],
    [1.005, '1.01'],
    [12.3, '12.30'],
    [-0.001, '0.00'],
    [-2.5, '-2.50'],
    [1234567.891, '1234567.89'],
  ])('fixed2(%d) is %s', (value, text) => {
    expect(fixed2(value)).toBe(text);
  });

  it.each([
    ['0.145', '0.15'],
    [88.5, '88.50'],
    ['', '0.00'],
    [null, '0.00'],
    ['abc', '0.00'],
  ])('money2(%j) is %s', (value, text) => {
    expect(money2(value)).toBe(text);
  });

  it('adds and multiplies amounts given as numbers or texts', () => {
    expect(addMoney('10.10', 0.045)).toBe('10.15');
    // The sum is -0.155, and halves go away from zero, hence -0.16 and not -0.15.
    expect(addMoney('0.10', -0.255)).toBe('-0.16');
    expect(lineMoney('0.29', 5)).toBe('1.45');
    expect(lineMoney(1.005, '1')).toBe('1.01');
    expect(lineMoney('x', 3)).toBe('0.00');
  });
});
