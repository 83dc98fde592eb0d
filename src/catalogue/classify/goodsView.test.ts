import { afterEach, describe, expect, it } from 'vitest';
import { resetSettingsForTest } from '../../server/config';
import { fitFontSize, goodsImageUrl } from './goodsView';

afterEach(() => resetSettingsForTest());

describe('goodsImageUrl', () => {
  it.each([
    ['{"url":"/img/goods/1.svg"}', 'http://mall.test/img/goods/1.svg'],
    ['{"url":"img/a.png"}', 'http://mall.test/img/a.png'],
    ['{"url":""}', ''],
    ['{}', ''],
    ['null', ''],
    ['not json', ''],
    [undefined, ''],
    [42, ''],
  ])('%s', (imgs, url) => {
    resetSettingsForTest({ baseUrl: 'http://mall.test' });
    expect(goodsImageUrl(imgs)).toBe(url);
  });
});

describe('fitFontSize', () => {
  it.each([
    ['短名', 15],
    ['十个汉字的商品名称啊', 15],
    ['十二个汉字的商品名称啊啊', 12],
    ['一个非常非常非常非常长的商品名称放不下', 11],
    ['', 15],
  ])('%s', (name, size) => {
    expect(fitFontSize(name, 150, 15, 11)).toBe(size);
  });
});
