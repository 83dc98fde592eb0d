import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HomeTabInputs, MainInputs, TabPageProps } from '../contract/types';
import type { Stack } from '../platform/stack';
import { TabFrame } from './TabFrame';
import { fakeMainInputs } from '../test/mainInputs';

const asked = vi.fn();
let homeInputs: HomeTabInputs | null = null;
vi.mock('./tabPages', () => ({
  askTabFirstData: (key: string, category: string) => asked(key, category),
  forgetTabFirstData: vi.fn(),
  preloadOtherPages: vi.fn(),
  tabPages: {
    home: ({ inputs }: TabPageProps<HomeTabInputs>) => {
      homeInputs = inputs;
      return <p>home page</p>;
    },
    classify: () => <p>categories page</p>,
    cart: () => <p>cart page</p>,
    user: () => <p>member page</p>,
  },
}));

const stack = { push: vi.fn(), pop: vi.fn(), popToTop: vi.fn(), reset: vi.fn(), size: () => 1 } as unknown as Stack<MainInputs>;
const inputs = fakeMainInputs();

beforeEach(() => {
  asked.mockReset();
  homeInputs = null;
});

const press = (name: string | RegExp) => act(async () => fireEvent.click(screen.getByRole('tab', { name })));

describe('TabFrame', () => {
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
});
