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
} from './frame/types';

// The pages of the four tabs. A tab not built yet shows an empty page.
export const tabPages: {
  home: ComponentType<TabPageProps<HomeTabInputs>>;
  classify: ComponentType<TabPageProps<ClassifyInputs>>;
  cart: ComponentType<TabPageProps<CartTabInputs>>;
  user: ComponentType<TabPageProps<UserTabInputs>>;
} = {
  home: HomeTab,
  classify: preloadable(async () => (await import('../catalogue/classify/Classify')).Classify),
  cart: ShoppingCartTab,
  user: preloadable(async () => (await import('../member/MemberCentre')).MemberCentre),
};
