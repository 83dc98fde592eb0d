import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ComponentType } from 'react';
import { route, useNewInputs } from '../platform/stack';
import { resetSettingsForTest } from '../server/config';
import { MainFrame } from './MainFrame';
import { tabPages } from './tabPages';
import type { GoodsDetailsParams, HomeTabInputs, MainInputs, MainPageProps, TabPageProps } from '../contract/types';

/**
 * The stubbed fetch reads this at each request, so a test changes it before the request that
 * should see the new figures.
 */
let summary = { countVal: 0, sumVal: 0 };
const summaryRequests: number[] = [];

beforeEach(() => {
  resetSettingsForTest({ baseUrl: 'http://mall.test' });
  summaryRequests.length = 0;
  summary = { countVal: 0, sumVal: 0 };
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      if (url.endsWith('/goods/spyx/searchCartCount.htm')) summaryRequests.push(Date.now());
      return new Response(JSON.stringify(summary), { status: 200 });
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Not emptied between tests: a test that reads it first sets its length to 0.
 */
const homeInputs: HomeTabInputs[] = [];
let mainInputs: MainInputs | null = null;
let pushPage: ((page: ComponentType<MainPageProps>) => void) | null = null;

function FakeHome({ inputs }: TabPageProps<HomeTabInputs>) {
  useNewInputs(inputs, (i) => homeInputs.push(i));
  return <p>home page</p>;
}

function Pushed({ inputs, stack }: MainPageProps) {
  mainInputs = inputs;
  return (
    <button
      type="button"
      onClick={() => {
        // The tab is named before the pop. `back` becomes 'cart', the tab frame selects that tab
        // from its new inputs and then calls backFuc('') to clear the request.
        inputs.backFuc('cart');
        stack.pop();
      }}
    >
      to cart
    </button>
  );
}

function Catcher({ inputs }: TabPageProps<{ jumpPage: HomeTabInputs['jumpPage'] }>) {
  // Set again at each draw, so it uses the newest inputs. The route is not named 'index.android',
  // so the tab frame pushes it on the main stack instead of resetting the root stack.
  pushPage = (page) =>
    inputs.jumpPage(route<MainInputs, GoodsDetailsParams>('goodsDetails', page as never, { pfsid: 1, goodsid: 2, newsId: '' }));
  return <FakeHome inputs={inputs as HomeTabInputs} />;
}

/**
 * The tab frame reads `tabPages.home` when it draws, so the page has to be replaced before the
 * render. The empty stack is enough because MainFrame does not use its props.
 */
function renderFrame() {
  tabPages.home = Catcher as never;
  return render(<MainFrame stack={{} as never} inputs={undefined} params={{}} />);
}

/**
 * Waits one timer turn inside act, which lets the promise chain of a stubbed request finish and
 * its state change be drawn.
 */
const flush = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

describe('main frame and tab frame', () => {
  it('shows the mall cart summary as badge and title, refreshing on each report', async () => {
    summary = { countVal: 100, sumVal: 12.5 };
    renderFrame();
    await flush();
    const tablist = screen.getByRole('tablist');
    expect(within(tablist).getByTestId('badge-cart')).toHaveTextContent('99+');
    expect(within(tablist).getByText('￥12.50')).toBeInTheDocument();
    expect(summaryRequests).toHaveLength(1);
  });

  it('records chosen quantities once per goods and keeps the old summary when the request fails', async () => {
    summary = { countVal: 3, sumVal: 9 };
    renderFrame();
    await flush();
    act(() => pushPage!(Pushed));
    await flush();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('<html>oops</html>', { status: 500 })),
    );
    act(() => mainInputs!.showCartMsg('7', 12, 6));
    await flush();
    act(() => mainInputs!.showCartMsg(7, '12', 9));
    await flush();
    // '7' with 12 and 7 with '12' are the same goods although the id types differ: one entry
    // stays, with the ids of the first report and the quantity 9 of the second.
    expect(mainInputs!.backShowNum).toEqual([{ pfsid: '7', goodsid: 12, num: 9, at: expect.any(Number) }]);
    // The 500 answers leave the earlier count of 3 in place; it does not fall to 0.
    expect(mainInputs!.cartNum).toBe(3);
    // Without a wholesaler id the call only asks for the summary, so the list still has one entry.
    act(() => mainInputs!.showCartMsg());
    await flush();
    expect(mainInputs!.backShowNum).toHaveLength(1);
  });

  it('a pushed page that asks for a tab and pops shows that tab, and the request is cleared', async () => {
    renderFrame();
    await flush();
    act(() => pushPage!(Pushed));
    await flush();
    act(() => screen.getByRole('button', { name: 'to cart' }).click());
    await flush();
    expect(screen.getByRole('tab', { name: '购物车' })).toHaveAttribute('aria-selected', 'true');
    act(() => pushPage!(Pushed));
    // The draw inside the act above has just set `mainInputs` again, so this is what the second
    // pushed page got.
    expect(mainInputs!.back).toBe('');
  });

  it('a tab press hands new inputs with tab true, also for the tab already shown; a summary change never does', async () => {
    renderFrame();
    await flush();
    homeInputs.length = 0;
    act(() => screen.getByRole('tab', { name: '商品首页' }).click());
    act(() => screen.getByRole('tab', { name: '商品首页' }).click());
    // Home was already selected, yet each press counts a raise and so makes a new state and a new
    // inputs object.
    expect(homeInputs.map((i) => i.tab)).toEqual([true, true]);
    homeInputs.length = 0;
    summary = { countVal: 1, sumVal: 2 };
    act(() => pushPage!(Pushed));
    act(() => mainInputs!.showCartMsg());
    await flush();
    act(() => screen.getByRole('button', { name: 'to cart' }).click());
    await flush();
    // The pushed page asked for the cart tab, so home is hidden and keeps its old inputs until
    // this press.
    act(() => screen.getByRole('tab', { name: '商品首页' }).click());
    await flush();
    // The return to the frame produced inputs with tab false; only the press made it true.
    expect(homeInputs.map((i) => i.tab)).toEqual([true]);
  });
});
