/*
 * Checks the title of each listed code and the fallback for unlisted, empty, inherited
 * (`toString`) and undefined ones.
 */
import { describe, expect, it } from 'vitest';
import { zoneTitle } from './zoneTitle';

describe('zoneTitle', () => {
  it.each([
    ['xpzq', '新品专区'],
    ['lpzq', '礼品专区'],
    ['tczq', '套餐专区'],
    ['yhzq', '特价专区'],
    ['lqzq', '临期专区'],
    ['tjzq', '商品专区'],
    ['', '商品专区'],
    ['toString', '商品专区'],
    [undefined, '商品专区'],
  ])('%s', (code, title) => {
    expect(zoneTitle(code)).toBe(title);
  });
});
