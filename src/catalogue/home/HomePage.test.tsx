/*
 * Renders the home page against a fake mall and a fake page stack, then checks what is drawn,
 * which requests go out and what a tap passes to the stack or the inputs. A test sets up the
 * mall's answers before calling setup(), because the page looks for its data as soon as it is
 * mounted, and then flushes so that the answers are drawn before anything is asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readLog } from '../../platform/debugLog';
import type { Stack } from '../../platform/stack';
import { stubCarouselBrowser } from '../../test/browserStubs';
import { fakeStack } from '../../test/fakeStack';
import { fakeMall, flush } from '../../test/fakeMall';
import type { HomeStackInputs } from '../stackInputs';
import { homeLoads } from './firstLoads';
import { HomePage } from './HomePage';

const HOME = '/wxmall/home/appIndex.htm';
const NEWS = '/yys/conts.htm';

/**
 * Makes new spies for each page, so recorded calls belong to that page alone. The view is returned
 * for the tests that unmount it.
 */
function setup() {
  const stack = fakeStack(1);
  const inputs: HomeStackInputs = {
    showCartMsg: vi.fn(),
    jumpPage: vi.fn(),
    popToTop: false,
    posision: vi.fn(),
    backShowNum: [],
  };
  const view = render(<HomePage stack={stack as unknown as Stack<HomeStackInputs>} inputs={inputs} params={{}} />);
  return { stack, inputs, view };
}

// The cleanup below drops stubbed globals, so the browser stubs are put in place again before each
// test.
beforeEach(() => stubCarouselBrowser());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('home page', () => {
  it('draws what a full answer holds and opens goods, news and categories', async () => {
    const mall = fakeMall({
      [HOME]: {
        lbts: [{ url: '/b1.png' }],
        ads: { lpzq: { url: '/lp.png' } },
        cgs: {
          xpzq: [
            { id: '7', pfsId: '3', name: '新品甲', guige: '1箱', minprice1: 9.9 },
            null,
            { id: 8, pfsId: 3, name: '新品乙' },
            { id: 9, pfsId: 3, name: '新品丙' },
          ],
        },
      },
      [NEWS]: {
        items: [
          [41, '公告一'],
          [42, '公告二'],
          [43, '公告三'],
        ],
      },
    });
    const { inputs, stack } = setup();
    await flush();
    // Both sides are sorted because the order of the two requests does not matter here.
    expect(mall.sent.map((r) => r.path).toSorted()).toEqual([NEWS, HOME].toSorted());
    const zone = screen.getByRole('region', { name: '新品上市' });
    // Position 1 is empty and position 3 is never used.
    expect([...zone.querySelectorAll('button[aria-label]')].map((b) => b.getAttribute('aria-label'))).toEqual(['新品甲', '新品乙']);
    expect(zone).toHaveTextContent('￥9.9');
    expect(screen.getByRole('region', { name: '礼品专区' }).querySelector('img')).toHaveAttribute(
      'src',
      expect.stringMatching(/\/lp\.png$/),
    );

    fireEvent.click(screen.getByRole('button', { name: '新品甲' }));
    expect(inputs.jumpPage).toHaveBeenCalledWith({
      name: 'goodsDetails',
      page: expect.anything(),
      params: { pfsid: '3', goodsid: '7', newsId: '' },
    });
    // The numeric message id 42 must arrive as the text '42', with both goods ids empty.
    fireEvent.click(screen.getByRole('button', { name: '公告二' }));
    expect(inputs.jumpPage).toHaveBeenLastCalledWith({
      name: 'messageDetails',
      page: expect.anything(),
      params: { pfsid: '', goodsid: '', newsId: '42' },
    });
    fireEvent.click(screen.getByRole('button', { name: '酒水饮料' }));
    // The button's label and the category name passed on differ: 酒水饮料 leads to 酒类.
    expect(inputs.posision).toHaveBeenCalledWith('酒类');
    fireEvent.click(screen.getByRole('button', { name: '在这里搜索您想要的商品' }));
    expect(stack.push).toHaveBeenCalledWith(expect.objectContaining({ name: 'seekGoods' }));
    // A zone's link opens its zone page by the zone's code.
    fireEvent.click(screen.getAllByRole('button', { name: '更多商品 >' })[0]!);
    expect(stack.push).toHaveBeenLastCalledWith(expect.objectContaining({ name: 'goodsPrefecture', params: { zqCode: 'xpzq' } }));
  });

  it('takes the requests sent at sign-in instead of sending its own; a later page sends again', async () => {
    // Answers are held until respond is called, so the page mounts while the requests from
    // homeLoads.start() are still pending.
    const mall = fakeMall({}, { byHand: true });
    homeLoads.start();
    await flush();
    expect(mall.sent.map((r) => r.path)).toEqual([HOME, NEWS]);
    const { view } = setup();
    await flush();
    // Still two requests: the page has joined the pending ones.
    expect(mall.sent).toHaveLength(2);
    mall.to(HOME)[0]!.respond({ cgs: { xpzq: [{ id: 7, pfsId: 3, name: '新品甲' }] } });
    mall.to(NEWS)[0]!.respond({ items: [[41, '公告一']] });
    await flush();
    expect(screen.getByRole('button', { name: '新品甲' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '公告一' })).toBeInTheDocument();
    view.unmount();

    // The early requests serve one page only, so this second page sends its own pair and the total
    // becomes four.
    setup();
    await flush();
    expect(mall.sent.map((r) => r.path)).toEqual([HOME, NEWS, HOME, NEWS]);
  });

  it('an answer without cgs still draws the carousel and the banners', async () => {
    fakeMall({ [HOME]: { lbts: [{ url: '/b1.png' }], ads: { tczq: { url: '/tc.png' } } }, [NEWS]: { items: [] } });
    setup();
    await flush();
    expect(document.querySelector('img[src$="/b1.png"]')).not.toBeNull();
    expect(screen.getByRole('region', { name: '套餐专区' }).querySelector('img')).toHaveAttribute(
      'src',
      expect.stringMatching(/\/tc\.png$/),
    );
    // The zone's region is still drawn when it has no goods.
    expect(screen.getByRole('region', { name: '新品上市' }).querySelectorAll('button[aria-label]')).toHaveLength(0);
  });

  it('keeps an empty frame on broken answers and logs them as errors', async () => {
    // Each block has a wrong shape: text or a number in place of a list or object, a goods without
    // ids, and news items that are no list. The frame must survive them all together.
    fakeMall({ [HOME]: { lbts: 'x', ads: 5, cgs: { xpzq: 'none', lpzq: [{ name: '无编号' }] } }, [NEWS]: { items: { a: 1 } } });
    setup();
    await flush();
    expect(screen.getByRole('region', { name: '新品上市' }).querySelectorAll('button[aria-label]')).toHaveLength(0);
    expect(screen.getByRole('region', { name: '礼品专区' }).querySelectorAll('button[aria-label]')).toHaveLength(0);

    // The second round needs new stubs and a new mall. The first page is still mounted, so a
    // screen query by region name would now match twice; the check below reads the log instead.
    vi.unstubAllGlobals();
    stubCarouselBrowser();
    fakeMall({ [HOME]: null, [NEWS]: 'not a list' });
    const { view } = setup();
    await flush();
    expect(readLog().filter((l) => l.level === 'error' && l.text === '没有数据！').length).toBeGreaterThan(0);
    view.unmount();
  });

  it('runs the ticker every 3 s and stops it when the page goes', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waits that rely on
    // timers do not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    fakeMall({
      [HOME]: {},
      [NEWS]: {
        items: [
          [1, 'a'],
          [2, 'b'],
          [3, 'c'],
          [4, 'd'],
        ],
      },
    });
    const { view } = setup();
    // A short advance lets the answers arrive before the ticker's rows are looked up, well short
    // of the first 3 s step.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    const rows = view.container.querySelector('[data-offset]')!;
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(3000);
      });
      seen.push(rows.getAttribute('data-offset')!);
    }
    // Four titles give three stops, 0, 20 and 40: the third tick returns to 0 and the fourth
    // starts over at 20.
    expect(seen).toEqual(['20', '40', '0', '20']);
    const timers = vi.getTimerCount();
    view.unmount();
    // Compared with the count before unmounting, not with zero, so the check asks only that the
    // page gives up a timer of its own.
    expect(vi.getTimerCount()).toBeLessThan(timers);
  });
});
