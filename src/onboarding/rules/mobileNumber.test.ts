/*
 * Pins which texts count as a mobile number, including the repeated prefixes that the pattern
 * allows.
 */
import { describe, expect, it } from 'vitest';
import { isValidMobileNumber } from './mobileNumber';

describe('mobile number', () => {
  // "13013012345678" reads as 130, 130 and eight digits and passes; "13017012345678" fails because
  // 170 is no allowed group.
  it.each([
    ['13912345678', true],
    ['13012345678', true],
    ['15512345678', true],
    ['18912345678', true],
    ['17012345678', false],
    ['14012345678', false],
    ['12012345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['13013012345678', true],
    ['13017012345678', false],
    ['13913918012345678', true],
    [' 13912345678', false],
    ['13912345678 ', false],
    ['139 1234 5678', false],
    ['139-1234-5678', false],
    ['１３９１２３４５６７８', false],
    ['139١٢٣٤٥٦٧٨9', false],
    ['', false],
  ])('%j → %s', (tel, valid) => {
    expect(isValidMobileNumber(tel)).toBe(valid);
  });
});
