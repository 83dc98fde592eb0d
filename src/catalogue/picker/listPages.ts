/** The list pages whose rows carry a `GoodsNum` (the places of the picker where its rules differ). */
export type ListPage = 'search' | 'zone' | 'classify';

export interface ListPageRules {
  /** Goods without SKUs: the tapped quantity shows at once, or only once the mall accepted it. */
  showAtOnce: boolean;
  /** Limit dialog buttons; undefined leaves the dialog's own default. */
  goodsLimitButtons: string[] | undefined;
  skuLimitButtons: string[] | undefined;
  /** After the sheet's price. */
  yuanSuffix: string;
  /** Width of the quantity box on the sheet's SKU rows. */
  skuBoxWidth: number;
  /** Where the ball sits relative to the flying point on this page. */
  ballOffset: { right: number; top: number };
}

// Where the list pages differ; everything else is shared.
export const listPageRules: Record<ListPage, ListPageRules> = {
  search: {
    showAtOnce: true,
    goodsLimitButtons: ['确定'],
    skuLimitButtons: undefined,
    yuanSuffix: ' 元',
    skuBoxWidth: 28,
    ballOffset: { right: 2, top: 70 },
  },
  zone: {
    showAtOnce: true,
    goodsLimitButtons: ['确定'],
    skuLimitButtons: undefined,
    yuanSuffix: '元',
    skuBoxWidth: 28,
    ballOffset: { right: 13, top: 10 },
  },
  classify: {
    showAtOnce: false,
    goodsLimitButtons: ['确定'],
    skuLimitButtons: ['确定'],
    yuanSuffix: '元',
    skuBoxWidth: 25,
    ballOffset: { right: 2, top: 10 },
  },
};

/** The ball's rate of arc on every list page. */
export const BALL_RATE = 0.9;
