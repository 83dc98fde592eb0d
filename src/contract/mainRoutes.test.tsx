/*
 * Checks which page a main route draws before and after the application provides its pages. The
 * cases share the module's own table, which providePages fills and nothing empties again, so they
 * depend on their order: the first needs the table still empty, the second fills it, and the later
 * ones read what it left.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { route, type Route } from '../platform/stack';
import { fakeStack } from '../test/fakeStack';
import { mainRoutes, newAppRoot, providePages, type ProvidedPages } from './mainRoutes';
import type { MainInputs } from './types';

const INPUTS = {} as MainInputs;

function draw(r: Route<MainInputs>) {
  const Page = r.page;
  return render(<Page stack={fakeStack()} inputs={INPUTS} params={(r.params ?? {}) as never} />);
}

const named = (text: string) => () => <p>{text}</p>;
const pages: ProvidedPages = {
  goodsDetails: ({ params }) => <p>goods {String(params.goodsid)}</p>,
  messageDetails: named('message details'),
  checkorder: named('checkorder'),
  myCoupon: named('coupons'),
  myOrder: named('orders'),
  message: named('messages'),
  changePassword: named('password'),
  about: named('about'),
  appRoot: named('new root'),
};

// In this order: the pages are provided once, as the application does at start.
describe('main routes', () => {
  it('a page not provided yet says so when drawn', () => {
    // React also reports a render error on the console; the silent spy keeps this expected one out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => draw(route(mainRoutes.about))).toThrow('no page provided for about');
    vi.restoreAllMocks();
  });

  it('a route built before the pages came draws the provided page', () => {
    const early = route(mainRoutes.goodsDetails, { pfsid: 1, goodsid: 7 });
    providePages(pages);
    draw(early);
    expect(screen.getByText('goods 7')).toBeInTheDocument();
  });

  it('once provided, a route carries the provided page itself, its name and its params', () => {
    expect(route(mainRoutes.goodsDetails, { pfsid: '2', goodsid: 5 })).toEqual({
      name: 'goodsDetails',
      page: pages.goodsDetails,
      params: { pfsid: '2', goodsid: 5 },
    });
    expect(route(mainRoutes.myOrder)).toEqual({ name: 'myOrder', page: pages.myOrder });
  });

  it('the application root resets the main stack by its name and serves on any stack', () => {
    expect(mainRoutes.appRoot).toEqual({ name: 'index.android', page: newAppRoot });
    draw(route('logout', newAppRoot<MainInputs>));
    expect(screen.getByText('new root')).toBeInTheDocument();
  });
});
