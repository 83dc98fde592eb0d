import { mainRoutes } from '../contract/mainRoutes';
import type { MainInputs } from '../contract/types';
import type { PageEntry } from '../platform/stack';

export type MenuKey = 'dq' | 'dd' | 'xx' | 'mm' | 'wm';

/** The pages the member centre opens over the tab bar, by menu key. */
export function menuRoute(key: MenuKey): PageEntry<MainInputs, Record<string, never>> {
  switch (key) {
    case 'dq':
      return mainRoutes.myCoupon;
    case 'dd':
      return mainRoutes.myOrder;
    case 'xx':
      return mainRoutes.message;
    case 'mm':
      return mainRoutes.changePassword;
    case 'wm':
      return mainRoutes.about;
  }
}
