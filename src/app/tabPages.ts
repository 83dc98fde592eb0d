import type { ComponentType } from 'react';
import { HomeTab } from '../catalogue/home/HomeTab';
import { preloadHomePages } from '../catalogue/home/homeRoutes';
import { preloadable, type PreloadableComponent } from '../platform/preloadable';
import { mainPages } from './pages';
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
 * Fetches the code of the tabs not on the first screen and of every page the
 * frame opens, so their first press draws at once. A failure is left for that
 * press to retry.
 */
export function preloadOtherPages(): void {
  const pages: unknown[] = [Classify, ShoppingCartTab, MemberCentre, ...Object.values(mainPages)];
  for (const page of pages) void (page as Partial<PreloadableComponent<unknown>>).preload?.().catch(() => {});
  preloadHomePages();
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
