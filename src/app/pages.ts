import type { ComponentType } from 'react';
import { preloadable } from '../platform/preloadable';
import type { MainPage } from '../contract/types';

// The frame hands pages the routes of other pages, so no subsystem imports
// another's pages. Each page loads when first opened.
function lazyPage<K extends string>(
  load: () => Promise<Record<K, ComponentType<never>>>,
  name: K,
): MainPage {
  return preloadable(async () => (await load())[name] as unknown as MainPage) as unknown as MainPage;
}

export const mainPages = {
  goodsDetails: lazyPage(() => import('../catalogue/details/GoodsDetails'), 'GoodsDetails'),
  messageDetails: lazyPage(() => import('../member/messages/MessageDetails'), 'MessageDetails'),
  checkorder: lazyPage(() => import('../orders/confirm/CheckOrderContainer'), 'CheckOrderContainer'),
  myCoupon: lazyPage(() => import('../member/MyCoupon'), 'MyCoupon'),
  myOrder: lazyPage(() => import('../orders/list/MyOrder'), 'MyOrder'),
  message: lazyPage(() => import('../member/messages/MessageCentre'), 'MessageCentre'),
  changePassword: lazyPage(() => import('../member/ChangePassword'), 'ChangePassword'),
  about: lazyPage(() => import('../member/AboutPage'), 'AboutPage'),
  /** A new application root (sign-out). */
  appRoot: lazyPage(() => import('./AppRoot'), 'AppRoot'),
} satisfies Record<string, MainPage>;

export { lazyPage };
