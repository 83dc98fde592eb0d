/*
 * Checks which `skudes` values show as text and which show as nothing; 'nosku' is hidden only when
 * it is the entire text.
 */
import { describe, expect, it } from 'vitest';
import { skuDescription } from './skuDescription';

describe("a line's SKU description", () => {
  it.each([
    ['a variant', '原木', '原木'],
    ['no variant', 'nosku', ''],
    ['empty', '', ''],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a number', 3, '3'],
    ['"nosku" only when exact', 'nosku 原木', 'nosku 原木'],
  ])('%s', (_case, skudes, shown) => {
    expect(skuDescription(skudes)).toBe(shown);
  });
});
