/**
 * Turns a zone code into its page title; `Object.hasOwn` keeps inherited names like `toString`
 * from matching.
 */
const TITLES: Record<string, string> = {
  xpzq: '新品专区',
  lpzq: '礼品专区',
  tczq: '套餐专区',
  yhzq: '特价专区',
  lqzq: '临期专区',
};

export function zoneTitle(zqCode: unknown): string {
  return (typeof zqCode === 'string' && Object.hasOwn(TITLES, zqCode) ? TITLES[zqCode] : undefined) ?? '商品专区';
}
