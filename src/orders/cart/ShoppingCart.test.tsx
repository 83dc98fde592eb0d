/*
 * Renders the cart page against a fake mall and checks both sides of it: the requests that go out,
 * with their order and parameters, and what the user and the surrounding frame get to see. Answers
 * are given per path, and a held path keeps its request pending until it is released, which lets a
 * test act while a send is under way. The frame is a set of mocks, so the reports made through
 * `showCartMsg` can be compared call by call.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CartTabInputs } from '../../contract/types';
import { DialogHost } from '../../platform/dialog';
import { addSend } from '../../cart/addSend';
import { tapLine } from '../../cart/cartLines';
import { fakeMall, flush, textAnswer } from '../../test/fakeMall';
import { ShoppingCart } from './ShoppingCart';

/**
 * The defaults describe an article without variants at 1.5 apiece; the sums expected in the tests
 * below rest on that price.
 */
const line = (over: Record<string, unknown>) => ({
  id: 1,
  fromId: 5,
  goodsId: 9,
  sku: 'nosku',
  num: 2,
  price: 1.5,
  img: '/img/1.svg',
  goodsName: '矿泉水',
  skudes: 'nosku',
  guige: '550ml*24',
  ...over,
});

// Two wholesalers under keys that JSON would not keep in this order; one goods with two SKUs.
const CART = {
  '12': {
    fromName: '乙批发',
    startSendMoney: 300,
    gList: [line({ id: 7, fromId: 12, goodsId: 30, goodsName: '饼干', skudes: '', guige: '1箱' })],
  },
  '3': {
    fromName: '甲批发',
    startSendMoney: 100,
    gList: [line({ id: 1, sku: 'red', skudes: '红色', num: 2 }), line({ id: 2, sku: 'blue', skudes: '蓝色', num: 3 })],
  },
};

/**
 * New mocks for each test, so recorded calls cannot carry over. `satisfies` checks the shape but
 * keeps the mock types, which leaves `.mock.calls` readable.
 */
function inputs() {
  return {
    tab: true,
    jumpPage: vi.fn<CartTabInputs['jumpPage']>(),
    showCartMsg: vi.fn<CartTabInputs['showCartMsg']>(),
    clearCart: vi.fn<CartTabInputs['clearCart']>(),
    backFuc: vi.fn<CartTabInputs['backFuc']>(),
  } satisfies CartTabInputs;
}

/**
 * Drags 100 px to the left at a constant height, further than the 75 px of the delete button, so
 * the row has reason to stay open on release.
 */
function swipeOpen(el: HTMLElement) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 300, clientY: 10, button: 0, pointerType: 'touch' });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 260, clientY: 10, pointerType: 'touch' });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 200, clientY: 10, pointerType: 'touch' });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 200, clientY: 10, pointerType: 'touch' });
}

// Globals stubbed during a test are put back before the next one.
afterEach(() => vi.unstubAllGlobals());

describe('shopping cart', () => {
  it('loads the cart, then the amount, and draws the groups in key order', async () => {
    const mall = fakeMall({
      '/app/cart/getcartgoodslist.htm': CART,
      '/goods/spyx/searchCartCount.htm': { countVal: 6, sumVal: 12.5 },
    });
    // Held before rendering, because the first load starts with the page.
    mall.hold('/app/cart/getcartgoodslist.htm');
    render(<ShoppingCart inputs={inputs()} />);
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('正在加载...');
    await waitFor(() => expect(mall.heldCount('/app/cart/getcartgoodslist.htm')).toBe(1));
    // Never in parallel: the amount waits for the cart.
    expect(mall.paths()).toEqual(['/app/cart/getcartgoodslist.htm']);
    mall.release('/app/cart/getcartgoodslist.htm');
    expect(await screen.findByText('12.50')).toBeInTheDocument();
    expect(mall.paths()).toEqual(['/app/cart/getcartgoodslist.htm', '/goods/spyx/searchCartCount.htm']);

    const groups = screen.getAllByRole('region');
    // Numeric order, 3 before 12; compared as text, '12' would come first.
    expect(groups.map((g) => g.getAttribute('aria-label'))).toEqual(['甲批发', '乙批发']);
    expect(within(groups[0]!).getByText('起送金额：￥100')).toBeInTheDocument();
    // The match is on an element's whole text, so a subtitle joining the SKU with the pack size
    // would not be found.
    expect(within(groups[0]!).getByText('红色')).toBeInTheDocument();
    expect(within(groups[1]!).getByText('1箱')).toBeInTheDocument();
    // The unit price appears as the server gave it; only the total is brought to two decimals.
    expect(within(groups[1]!).getByText('价格：￥1.5')).toBeInTheDocument();
  });

  it('sends the shown quantity plus one, one change after another, and reports per SKU', async () => {
    const mall = fakeMall({
      '/app/cart/getcartgoodslist.htm': CART,
      '/goods/spyx/searchCartCount.htm': { countVal: 6, sumVal: 12.5 },
      '/mall/cart/updatecartgoodsnum.htm': { code: 0 },
    });
    const inp = inputs();
    render(<ShoppingCart inputs={inp} />);
    const first = (await screen.findByText('红色')).closest('[data-testid="cart-row"]') as HTMLElement;
    mall.hold('/mall/cart/updatecartgoodsnum.htm');
    const plus = within(first).getByRole('button', { name: '增加' });
    fireEvent.click(plus);
    await waitFor(() => expect(mall.heldCount('/mall/cart/updatecartgoodsnum.htm')).toBe(1));
    // Pressed while the first change is still unanswered: it must count from the 3 now shown, not
    // from the loaded 2, and must not be sent before the first is done.
    fireEvent.click(plus);
    mall.release('/mall/cart/updatecartgoodsnum.htm');
    // The path stays held after a release, so the second change can be caught in the same way.
    await waitFor(() => expect(mall.heldCount('/mall/cart/updatecartgoodsnum.htm')).toBe(1));
    mall.release('/mall/cart/updatecartgoodsnum.htm');
    await waitFor(() => expect(within(first).getByLabelText('矿泉水 数量')).toHaveTextContent('4'));

    const updates = mall.sent.filter((r) => r.path === '/mall/cart/updatecartgoodsnum.htm');
    expect(updates.map((r) => r.params)).toEqual([
      [
        ['pfsId', '5'],
        ['goodsid', '9'],
        ['num', '3'],
        ['sku', 'red'],
      ],
      [
        ['pfsId', '5'],
        ['goodsid', '9'],
        ['num', '4'],
        ['sku', 'red'],
      ],
    ]);
    // Each accepted change makes two reports: the quantity of the changed SKU, then that of the
    // goods over both SKUs. Blue stays at 3, so red at 3 gives 6 and red at 4 gives 7.
    expect(inp.showCartMsg.mock.calls).toEqual([
      [5, 9, 3],
      [5, 9, 6],
      [5, 9, 4],
      [5, 9, 7],
    ]);
    // Two more at 1.5 on top of the loaded 12.5, without the amount being fetched again.
    expect(screen.getByText('15.50')).toBeInTheDocument();
  });

  it("a cart tap overtaken by a list row's tap in the same send reports what the mall holds, not its own quantity", async () => {
    // The frame keeps the last report of a goods and lays it over the list rows as a figure
    // of that moment: a report of the cart's older quantity after the row's would undo the row's tap.
    const ADD = '/mall/cart/addcartgoodsitem.htm';
    const mall = fakeMall({
      '/app/cart/getcartgoodslist.htm': { 1: { fromName: '甲', gList: [line({ num: 2 })] } },
      '/goods/spyx/searchCartCount.htm': { sumVal: 3 },
      '/mall/cart/updatecartgoodsnum.htm': { code: 0 },
      [ADD]: { code: 0 },
    });
    const inp = inputs();
    // A list row's tap, as its picker sends it: reported with its own quantity once accepted.
    const rowTap = (num: number) =>
      void tapLine({ pfsId: 5, goodsId: 9, sku: 'nosku' }, num, addSend(5, 9, 'nosku', num)).then((accepted) => {
        if (accepted) inp.showCartMsg(5, 9, num);
      });
    render(<ShoppingCart inputs={inp} />);
    const cartRow = (await screen.findByText('矿泉水')).closest('[data-testid="cart-row"]') as HTMLElement;
    mall.hold(ADD);
    // The row's tap is on its way; the cart's tap (from the owner's 3) and the row's next
    // tap wait behind it and go as one send of the newest, 3.
    rowTap(3);
    // The next two taps only count as overtaken if this send is really pending when they are made.
    await waitFor(() => expect(mall.heldCount(ADD)).toBe(1));
    // Takes the shown 3 down to 2, a quantity that the following tap replaces before it can be
    // sent.
    fireEvent.click(within(cartRow).getByRole('button', { name: '减少' }));
    rowTap(3);
    mall.release(ADD);
    await waitFor(() => expect(mall.heldCount(ADD)).toBe(1));
    mall.release(ADD);
    // One report for each of the three taps, although only two sends are made.
    await waitFor(() => expect(inp.showCartMsg).toHaveBeenCalledTimes(3));
    // Gives a late extra report the chance to arrive before the last one is looked at.
    await flush();
    // The quantity sits inside a JSON text in the first parameter. Two sends of 3 prove that the 2
    // in between never left.
    expect(mall.to(ADD).map((r) => JSON.parse(r.params[0]![1])[0].list[0].num)).toEqual([3, 3]);
    expect(mall.to('/mall/cart/updatecartgoodsnum.htm')).toEqual([]);
    expect(inp.showCartMsg.mock.calls.at(-1)).toEqual([5, 9, 3]);
  });

  // One unit is the floor of the minus button; taking a line out altogether is left to deleting
  // it.
  it('minus on a line showing 1 sends nothing; a refusal changes nothing', async () => {
    const mall = fakeMall({
      '/app/cart/getcartgoodslist.htm': { 1: { fromName: '甲', gList: [line({ num: 1 })] } },
      '/goods/spyx/searchCartCount.htm': { sumVal: 1.5 },
      '/mall/cart/updatecartgoodsnum.htm': { code: 1, errmsg: '超过限购' },
    });
    const inp = inputs();
    render(<ShoppingCart inputs={inp} />);
    const minus = await screen.findByRole('button', { name: '减少' });
    await userEvent.click(minus);
    await userEvent.click(screen.getByRole('button', { name: '增加' }));
    await waitFor(() => expect(mall.paths()).toContain('/mall/cart/updatecartgoodsnum.htm'));
    // The one request belongs to the plus press; a minus that sent anything would make it two.
    expect(mall.sent.filter((r) => r.path === '/mall/cart/updatecartgoodsnum.htm')).toHaveLength(1);
    // Lets the refusal be worked through first; the checks below look for things that did not
    // happen and would otherwise pass too early.
    await act(async () => {});
    expect(screen.getByLabelText('矿泉水 数量')).toHaveTextContent('1');
    expect(inp.showCartMsg).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('deletes a swiped line: reports what is left of the goods, closes the row, lowers the total', async () => {
    const mall = fakeMall({
      '/app/cart/getcartgoodslist.htm': CART,
      '/goods/spyx/searchCartCount.htm': { sumVal: 12.5 },
      '/mall/cart/batchdelcartgoods.htm': { code: 0 },
    });
    const inp = inputs();
    render(<ShoppingCart inputs={inp} />);
    const first = (await screen.findByText('红色')).closest('[data-testid="cart-row"]') as HTMLElement;
    swipeOpen(first);
    // The shift equals `DELETE_WIDTH` in the cart row, so the two numbers must change together.
    expect(first.parentElement!.style.transform).toBe('translateX(-75px)');
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]!);
    await waitFor(() => expect(inp.showCartMsg).toHaveBeenCalledTimes(2));
    // The delete names the cart line's own id, 1, and not the goods id, 9.
    expect(mall.param(mall.sent.at(-1), 'id')).toBe('1');
    // First 0 for the removed red SKU, then the 3 blue ones that remain of the same goods.
    expect(inp.showCartMsg.mock.calls).toEqual([
      [5, 9, 0],
      [5, 9, 3],
    ]);
    expect(first.parentElement!.style.transform).toBe('translateX(0px)');
    // The loaded 12.5 less two red ones at 1.5.
    expect(screen.getByText('9.50')).toBeInTheDocument();
  });

  it('shows the empty page for a document without members; 结 算 there refuses', async () => {
    fakeMall({ '/app/cart/getcartgoodslist.htm': {}, '/goods/spyx/searchCartCount.htm': { sumVal: 0 } });
    const inp = inputs();
    render(
      <>
        <ShoppingCart inputs={inp} />
        <DialogHost />
      </>,
    );
    await userEvent.click(await screen.findByRole('button', { name: '去订购！' }));
    expect(screen.getByText('暂无商品、')).toBeInTheDocument();
    expect(inp.backFuc).toHaveBeenCalledWith('classify');
    // The totals bar is drawn under the empty page as well, so the refusal has to come from the
    // press itself.
    await userEvent.click(screen.getByRole('button', { name: '结 算' }));
    const dialog = await screen.findByRole('dialog', { name: '温馨提示' });
    expect(dialog).toHaveTextContent('购物车为空，不能结算！');
    expect(inp.jumpPage).not.toHaveBeenCalled();
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
  });

  it('opens the confirmation from a cart with groups, whatever the minimum delivery amounts', async () => {
    // The amount of 1 lies far below both minimums, 100 and 300, and still does not block the way.
    fakeMall({ '/app/cart/getcartgoodslist.htm': CART, '/goods/spyx/searchCartCount.htm': { sumVal: 1 } });
    const inp = inputs();
    render(<ShoppingCart inputs={inp} />);
    await userEvent.click(await screen.findByRole('button', { name: '结 算' }));
    expect(inp.jumpPage).toHaveBeenCalledWith({ name: 'checkorder', page: expect.anything() });
  });

  it('empties the cart after the question: reports, raises the clear flag, shows the empty page', async () => {
    const mall = fakeMall({
      '/app/cart/getcartgoodslist.htm': CART,
      '/goods/spyx/searchCartCount.htm': { sumVal: 12.5 },
      '/bld/pccart/deleteAll.htm': { code: 0 },
    });
    const inp = inputs();
    render(
      <>
        <ShoppingCart inputs={inp} />
        <DialogHost />
      </>,
    );
    await userEvent.click(await screen.findByRole('button', { name: '清空购物车' }));
    const dialog = await screen.findByRole('dialog', { name: '温馨提示' });
    expect(dialog).toHaveTextContent('确定清空购物车吗？');
    await userEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    // Cancelling must leave the mall's cart alone; the question is then asked afresh for the
    // second round.
    expect(mall.paths()).not.toContain('/bld/pccart/deleteAll.htm');

    await userEvent.click(screen.getByRole('button', { name: '清空购物车' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('暂无商品、')).toBeInTheDocument();
    // Called without arguments, unlike the reports for a single goods, which carry wholesaler,
    // goods and quantity.
    expect(inp.showCartMsg).toHaveBeenCalledWith();
    expect(inp.clearCart).toHaveBeenCalledWith(true);
    // The loaded amount of 12.5 must not survive the clearing.
    expect(screen.getByText('0.00')).toBeInTheDocument();
  });

  it('keeps loading when the first load fails, and tolerates odd members and lines', async () => {
    // A body that is no JSON counts as a failed load, which must not be mistaken for an empty
    // cart.
    const mall = fakeMall({ '/app/cart/getcartgoodslist.htm': textAnswer('not json') });
    const { unmount } = render(<ShoppingCart inputs={inputs()} />);
    await waitFor(() => expect(mall.paths()).toHaveLength(1));
    await act(async () => {});
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    // Removed before the second part, so its queries see one page only.
    unmount();

    // `code` and `msg` stand beside the groups without being groups, and a null stands among the
    // lines. The one real line has its numbers as text and no SKU, price or id, and must still be
    // drawn.
    fakeMall({
      '/app/cart/getcartgoodslist.htm': {
        code: 0,
        msg: 'ok',
        2: { fromName: '丙', gList: [null, { fromId: '2', goodsId: '4', num: '3', goodsName: '糖' }] },
      },
      '/goods/spyx/searchCartCount.htm': { sumVal: '3' },
    });
    render(<ShoppingCart inputs={inputs()} />);
    expect(await screen.findByText('糖')).toBeInTheDocument();
    expect(screen.getByLabelText('糖 数量')).toHaveTextContent('3');
  });
});
