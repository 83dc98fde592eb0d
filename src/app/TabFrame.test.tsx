import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClassifyInputs, HomeTabInputs, MainInputs, TabPageProps } from '../contract/types';
import type { Stack } from '../platform/stack';
import { TabFrame } from './TabFrame';
import { fakeMainInputs } from '../test/mainInputs';

/**
 * Receives the key and category of each askTabFirstData call, so its call list shows what was
 * asked and in which order.
 */
const asked = vi.fn();
let homeInputs: HomeTabInputs | null = null;
// The `tab` of every new inputs object a tab page got, in order: what its stack reacts to.
let homeTabs: boolean[] = [];
let classifyTabs: boolean[] = [];
let lastClassify: ClassifyInputs | null = null;
// vitest moves this call above the imports, so the factory runs early. `asked` and the recording
// variables are touched only inside functions that run later, when they are set.
vi.mock('./tabPages', () => ({
  askTabFirstData: (key: string, category: string) => asked(key, category),
  forgetTabFirstData: vi.fn(),
  preloadOtherPages: vi.fn(),
  // The mocked pages are plain components: their code is in.
  whenTabReady: (_key: string, show: () => void) => {
    // Showing at once puts the state change in the same act as the press; null tells the frame
    // that no press is waiting.
    show();
    return null;
  },
  tabPages: {
    home: ({ inputs }: TabPageProps<HomeTabInputs>) => {
      // A redraw with the same object is not recorded, so the list counts new inputs and not
      // renders.
      if (inputs !== homeInputs) homeTabs.push(inputs.tab);
      homeInputs = inputs;
      return <p>home page</p>;
    },
    classify: ({ inputs }: TabPageProps<ClassifyInputs>) => {
      if (inputs !== lastClassify) classifyTabs.push(inputs.tab);
      lastClassify = inputs;
      return <p>categories page</p>;
    },
    cart: () => <p>cart page</p>,
    user: () => <p>member page</p>,
  },
}));

const stack = { push: vi.fn(), pop: vi.fn(), popToTop: vi.fn(), reset: vi.fn(), size: () => 1 } as unknown as Stack<MainInputs>;
/**
 * Shared by the tests and never changed; a spread copy of it is what the frame takes for new
 * inputs.
 */
const inputs = fakeMainInputs();

beforeEach(() => {
  asked.mockReset();
  homeInputs = null;
  homeTabs = [];
  classifyTabs = [];
  lastClassify = null;
});

const press = (name: string | RegExp) => act(async () => fireEvent.click(screen.getByRole('tab', { name })));

describe('TabFrame', () => {
  // The frame asks only for a tab whose page was not made yet. Home is made by the first draw and
  // so is never asked for; categories and cart are asked once each, although both are pressed
  // twice.
  it("asks for a tab page's first data at the tab's first press only", async () => {
    render(<TabFrame stack={stack} inputs={inputs} params={{}} />);
    await press('订货分类');
    expect(screen.getByText('categories page')).toBeVisible();
    expect(asked.mock.calls).toEqual([['classify', '']]);
    await press('商品首页');
    await press('订货分类');
    await press(/购物车/);
    await press(/购物车/);
    expect(asked.mock.calls).toEqual([
      ['classify', ''],
      ['cart', ''],
    ]);
  });

  it('asks with the category named when the home page opens the categories tab there', async () => {
    render(<TabFrame stack={stack} inputs={inputs} params={{}} />);
    await act(async () => homeInputs!.position('酒类'));
    expect(screen.getByText('categories page')).toBeVisible();
    expect(asked.mock.calls).toEqual([['classify', '酒类']]);
  });

  // The categories page reacts to every new inputs object (a reload, brands asked again).
  it.each<[string, (c: ClassifyInputs) => void, boolean]>([
    ['clearing a category request when none is held', (c) => c.initLeftNavTab(), false],
    ['lowering the emptied-cart flag when it is down', (c) => c.clearCart(false), false],
    ['raising the emptied-cart flag', (c) => c.clearCart(true), true],
  ])('%s: new inputs for the categories page %s', async (_name, call, fresh) => {
    render(<TabFrame stack={stack} inputs={inputs} params={{}} />);
    await press('订货分类');
    const before = lastClassify!;
    await act(async () => call(before));
    // An update that returns the old state draws nothing new, so the page keeps the very same
    // object. Only raising the flag from false to true changes the state.
    expect(lastClassify !== before).toBe(fresh);
    if (fresh) expect(lastClassify!.clear).toBe(true);
  });

  it('a category request handed down is cleared with new inputs', async () => {
    render(<TabFrame stack={stack} inputs={inputs} params={{}} />);
    await act(async () => homeInputs!.position('酒类'));
    expect(lastClassify!.leftNavTab).toBe('酒类');
    await act(async () => lastClassify!.initLeftNavTab());
    expect(lastClassify!.leftNavTab).toBe('');
  });

  describe("the tab flag: raised by a press, lowered by the main frame's next inputs", () => {
    const frame = (from: MainInputs) => <TabFrame stack={stack} inputs={from} params={{}} />;
    // Draws the frame and lowers the first flag with a first set of new inputs.
    const lowered = () => {
      // The flag starts as true with 0 raises, and the first draw records 0 as drawn. The copied
      // inputs then find no undrawn raise and lower the flag.
      const view = render(frame(inputs));
      view.rerender(frame({ ...inputs }));
      expect(homeInputs!.tab).toBe(false);
      // Drops what the set-up recorded, so a test's list starts with its own steps.
      homeTabs = [];
      return view;
    };
    // Unlike `press` this does not wait, so it can share one act with a rerender.
    const click = () => fireEvent.click(screen.getByRole('tab', { name: '商品首页' }));

    // The press takes the raises from 0 to 1 and is drawn, which records 1. The next inputs find 1
    // against 1 and lower the flag.
    it('is lowered by the new inputs that follow a drawn press', async () => {
      const view = lowered();
      await press('商品首页');
      view.rerender(frame({ ...inputs, cartNum: 1 }));
      expect(homeTabs).toEqual([true, false]);
    });

    it.each([
      ['the press first', (rerender: () => void) => [click, rerender]],
      ['the new inputs first', (rerender: () => void) => [rerender, click]],
    ])('reaches the page when a press and new inputs are drawn together (%s), and falls with the next', async (_o, steps) => {
      const view = lowered();
      const newInputs = () => view.rerender(frame({ ...inputs, cartNum: 1, cartMoney: 12.5 }));
      // With both steps in one act, the new inputs are taken in while the raises stand at 1 and
      // the last drawn raise is still 0. The flag has to stay up here, or the page would never see
      // the press.
      await act(async () => steps(newInputs).forEach((step) => step()));
      // Once: the stack pops once for the press.
      expect(homeTabs).toEqual([true]);
      // The raise has been drawn by now, so these inputs lower the flag.
      view.rerender(frame({ ...inputs, cartNum: 2 }));
      expect(homeTabs).toEqual([true, false]);
    });

    it('reaches the categories page when a category request and new inputs are drawn together', async () => {
      const view = lowered();
      await act(async () => {
        homeInputs!.position('酒类');
        view.rerender(frame({ ...inputs, cartNum: 1 }));
      });
      // The categories page is first made by this draw, so true is the first value it records.
      expect(classifyTabs).toEqual([true]);
      view.rerender(frame({ ...inputs, cartNum: 2 }));
      expect(classifyTabs).toEqual([true, false]);
    });
  });
});
