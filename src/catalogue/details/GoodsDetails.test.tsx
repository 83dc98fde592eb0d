/*
 * Renders the goods details page against a faked mall and checks what a user sees and what the
 * main frame is told. The answers are keyed by path, so each test decides how far the chain of
 * details, price and SKU requests gets. The cases cover a full visit with a purchase, SKU answers
 * with members missing, and a chain that stops halfway.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MainInputs } from '../../contract/types';
import type { Stack } from '../../platform/stack';
import { stubCarouselBrowser } from '../../test/browserStubs';
import { fakeStack } from '../../test/fakeStack';
import { fakeMall, flush } from '../../test/fakeMall';
import { GoodsDetails } from './GoodsDetails';

const DETAILS = '/mall/details/getgoodsdetails.htm';
const PRICE = '/mall/details/getshowprice.htm';
const SKU = '/mall/details/getsku.htm';
const ADD = '/mall/cart/addcartgoodsitem.htm';

function setup() {
  const stack = fakeStack(2);
  const inputs = { showCartMsg: vi.fn() } as unknown as MainInputs;
  render(<GoodsDetails stack={stack as unknown as Stack<MainInputs>} inputs={inputs} params={{ pfsid: '2', goodsid: 5 }} />);
  return { stack, showCartMsg: inputs.showCartMsg as ReturnType<typeof vi.fn> };
}

beforeEach(() => stubCarouselBrowser());
afterEach(() => vi.unstubAllGlobals());

describe('goods details', () => {
  it('loads in a chain, survives odd answers, and reports the count when left', async () => {
    // The image list is broken JSON and the SKU total is a string; the page must still open,
    // without detail pictures.
    const mall = fakeMall({
      [DETAILS]: { goods: { name: '菜籽油', startBatch: 4, imgs: '{broken', ptPrice: '0' }, goodscontent: { content: '<p>无图</p>' } },
      [PRICE]: { scope: [{ minval: 4, maxval: 99, price: 23.6 }] },
      [SKU]: { totalNum: '8' },
      [ADD]: { code: 0 },
    });
    const { stack, showCartMsg } = setup();
    await flush(10);
    expect(mall.sent.map((r) => r.path)).toEqual([DETAILS, PRICE, SKU]);
    expect(mall.to(DETAILS)[0]!.params).toEqual([
      ['id', '5'],
      ['pfsId', '2'],
    ]);
    expect(mall.to(SKU)[0]!.params).toEqual([
      ['goodsid', '5'],
      ['shopId', '2'],
    ]);
    // The 8 pieces already in the cart set the starting count, and 8 × 23.6 gives 188.80.
    expect(screen.getByRole('contentinfo')).toHaveTextContent('合计：8 件 188.80 元');
    expect(screen.queryByRole('img', { name: '商品详情图' })).toBeNull();
    expect(screen.getByText('限购量：0')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    // Checked before the flush: the total moves with the tap, 188.80 + 23.60 = 212.40, without
    // waiting for further answers.
    expect(screen.getByRole('contentinfo')).toHaveTextContent('合计：9 件 212.40 元');
    await flush();
    // Adding from details refreshes only the count and amount.
    expect(showCartMsg).toHaveBeenCalledWith();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // Leaving reports the wholesaler, the goods and the count after the tap, 9 instead of the 8
    // loaded.
    expect(showCartMsg).toHaveBeenLastCalledWith('2', 5, 9);
    expect(stack.pop).toHaveBeenCalledTimes(1);
  });

  // Without totalNum the count comes from the rows' numVal, a missing one adding nothing: 2 pieces
  // at 10 make 20.00.
  it.each([
    ['no member at all: a goods without SKUs, none in the cart', {}, '合计：0 件 0.00 元'],
    ['SKU rows without totalNum', { gxMap: [{ value: '红', numVal: 2 }, { value: '蓝' }] }, '合计：2 件 20.00 元'],
  ])('an SKU answer with %s shows the page', async (_, skus, total) => {
    fakeMall({
      [DETAILS]: { goods: { name: '毛巾' }, goodsvalue: [{ value: '红' }, { value: '蓝' }] },
      [PRICE]: { scope: [{ minval: 1, maxval: 9, price: 10 }] },
      [SKU]: skus,
    });
    setup();
    await flush(10);
    expect(screen.getByRole('heading', { name: '商品详情' })).toBeInTheDocument();
    expect(screen.getByRole('contentinfo')).toHaveTextContent(total);
  });

  it('keeps "正在加载..." when a step fails', async () => {
    // The price answer arrives but has no scope, which ends the chain there.
    const mall = fakeMall({ [DETAILS]: { goods: { name: 'x' } }, [PRICE]: { nothing: true } });
    setup();
    await flush(10);
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('正在加载...');
    expect(screen.queryByRole('heading', { name: '商品详情' })).toBeNull();
    // The SKU request waits for usable price tiers, so it must never have been sent.
    expect(mall.to(SKU)).toHaveLength(0);
  });
});
