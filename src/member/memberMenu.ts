import { mainPages } from '../app/pages';
import type { MainPage } from '../contract/types';

export type MenuKey = 'dq' | 'dd' | 'xx' | 'mm' | 'wm';

/** The pages the member centre opens over the tab bar, by menu key. */
export function menuRoute(key: MenuKey): { name: string; page: MainPage } {
  switch (key) {
    case 'dq':
      return { name: 'myCoupon', page: mainPages.myCoupon };
    case 'dd':
      return { name: 'myOrder', page: mainPages.myOrder };
    case 'xx':
      return { name: 'message', page: mainPages.message };
    case 'mm':
      return { name: 'changePassword', page: mainPages.changePassword };
    case 'wm':
      return { name: 'about', page: mainPages.about };
  }
}
