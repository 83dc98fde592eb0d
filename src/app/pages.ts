/*
 * Gives the frame its pages by name, each behind a dynamic import, so a page's code is fetched
 * when it is opened or preloaded.
 */
import type { ComponentType } from 'react';
import { preloadable, type PreloadableComponent } from '../platform/preloadable';
import type { ProvidedPages } from '../contract/mainRoutes';

// The frame hands pages the routes of other pages, so no subsystem imports
// another's pages. Each page loads when first opened.
function lazyPage<K extends string, P extends object>(load: () => Promise<Record<K, ComponentType<P>>>, name: K): PreloadableComponent<P> {
  // The export is picked after the import settles; `K` ties `name` to the module's type, so a
  // misspelt export fails to compile.
  return preloadable(async () => (await load())[name]);
}

/**
 * `satisfies` checks the entries against the contract without widening them; `appRoot` is not
 * among them.
 */
export const mainPages = {
  goodsDetails: lazyPage(() => import('../catalogue/details/GoodsDetails'), 'GoodsDetails'),
  messageDetails: lazyPage(() => import('../member/messages/MessageDetails'), 'MessageDetails'),
  checkorder: lazyPage(() => import('../orders/confirm/CheckOrderContainer'), 'CheckOrderContainer'),
  myCoupon: lazyPage(() => import('../member/MyCoupon'), 'MyCoupon'),
  myOrder: lazyPage(() => import('../orders/list/MyOrder'), 'MyOrder'),
  message: lazyPage(() => import('../member/messages/MessageCentre'), 'MessageCentre'),
  changePassword: lazyPage(() => import('../member/ChangePassword'), 'ChangePassword'),
  about: lazyPage(() => import('../member/AboutPage'), 'AboutPage'),
} satisfies Omit<ProvidedPages, 'appRoot'>;

export { lazyPage };
