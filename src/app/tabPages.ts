import type { ComponentType } from 'react';
import { HomeTab } from '../catalogue/home/HomeTab';
import { preloadable } from '../platform/preloadable';
import { ShoppingCartTab } from '../orders/cartTab';
import type {
  CartTabInputs,
  ClassifyInputs,
  HomeTabInputs,
  TabPageProps,
  UserTabInputs,
} from '../contract/types';

const Classify = preloadable(async () => (await import('../catalogue/classify/Classify')).Classify);
const MemberCentre = preloadable(async () => (await import('../member/MemberCentre')).MemberCentre);

/**
 * Fetches the code of the tabs not on the first screen, so their first press
 * draws at once. A failure is left for that press to retry.
 */
export function preloadOtherTabs(): void {
  for (const page of [Classify, MemberCentre]) void page.preload().catch(() => {});
}

// The pages of the four tabs.
export const tabPages: {
  home: ComponentType<TabPageProps<HomeTabInputs>>;
  classify: ComponentType<TabPageProps<ClassifyInputs>>;
  cart: ComponentType<TabPageProps<CartTabInputs>>;
  user: ComponentType<TabPageProps<UserTabInputs>>;
} = {
  home: HomeTab,
  classify: Classify,
  cart: ShoppingCartTab,
  user: MemberCentre,
};
