import type { Locator, Page } from '@playwright/test';

/**
 * A colour the product fixes that falls short of the contrast rule: the
 * contrast rule is off for the elements the locator finds, and only while
 * they show exactly these colours (as axe reports them, #rrggbb).
 */
export interface FixedColour {
  where: (page: Page) => Locator;
  fg: string;
  /** The backgrounds it is fixed on; absent when it lies over a picture. */
  bg?: readonly string[];
  why: string;
}

const WHITE = '#ffffff';
/** The element and everything inside it. */
const withInside = (l: Locator) => l.locator('xpath=descendant-or-self::*');

export const FIXED_COLOURS: readonly FixedColour[] = [
  {
    where: (p) => withInside(p.locator('header')),
    fg: WHITE,
    bg: ['#ff7423', '#ff7700'],
    why: 'title bars: white on the app orange #FF7423, and on #f70 on the goods details and zone pages',
  },
  {
    where: (p) => withInside(p.getByRole('button', { name: '在这里搜索您想要的商品' })),
    fg: WHITE,
    why: 'home search hint: white on half-transparent black over the carousel',
  },
  {
    where: (p) => withInside(p.getByRole('tab')),
    fg: '#52adfd',
    bg: [WHITE],
    why: 'tab views of the confirmation and order list: active label #52adfd',
  },
  {
    where: (p) => withInside(p.getByRole('button', { name: /^提交/ })),
    fg: WHITE,
    bg: ['#f33f3f', '#c5c5c5'],
    why: 'order submit: white on red #f33f3f, grey #c5c5c5 while submitting',
  },
  {
    where: (p) => p.getByRole('button', { name: /^(取消订单|确认收货)$/ }),
    fg: WHITE,
    bg: ['#f33f3f', '#5cb85c'],
    why: 'order details: white on red #f33f3f and green #5cb85c',
  },
  {
    where: (p) => p.getByTestId('order-state'),
    fg: WHITE,
    bg: ['#52adfd', '#f33f3f', '#5cb85c', '#f0ad4e'],
    why: 'order state badges: white on the state colours',
  },
  {
    where: (p) => p.getByRole('button', { name: '兑换' }),
    fg: WHITE,
    bg: ['#fe7300'],
    why: 'points exchange: white on orange #fe7300',
  },
  {
    where: (p) => p.getByRole('button', { name: '提交入驻' }),
    fg: WHITE,
    bg: ['#ff7423'],
    why: 'admission submit: white on orange #FF7423',
  },
  {
    where: (p) => p.getByRole('listitem').getByText(/^￥/),
    fg: '#f45341',
    bg: [WHITE],
    why: 'search result and zone rows: price in red #f45341',
  },
  {
    where: (p) => p.locator('[aria-current="true"]'),
    fg: '#f56425',
    bg: [WHITE],
    why: 'categories: the selected sub-category in #f56425',
  },
  {
    where: (p) => withInside(p.getByTestId('brand-panel').getByRole('button')),
    fg: '#f56425',
    bg: [WHITE, '#ffefe5'],
    why: 'brand panel: the open head and the chosen cell (on #ffefe5) in #f56425',
  },
  {
    where: (p) => p.getByRole('contentinfo').locator('span'),
    fg: '#f45341',
    bg: [WHITE],
    why: 'goods details total: count and amount in red #f45341',
  },
  {
    where: (p) => withInside(p.getByText(/\d 元$/)),
    fg: '#fc7300',
    bg: [WHITE],
    why: 'goods details price in orange #fc7300',
  },
];
