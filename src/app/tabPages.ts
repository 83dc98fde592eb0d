import type { ComponentType } from 'react';
import { HomeTab } from '../catalogue/home/HomeTab';
import { preloadHomePages } from '../catalogue/home/homeRoutes';
import { preloadable, type PreloadableComponent } from '../platform/preloadable';
import { mainPages } from './pages';
import { ShoppingCartTab } from '../orders/cartTab';
import { runTabFirstPress, whenTabFirstDataIn } from '../platform/appHooks';
import { whenCodeAndAnswersIn } from '../platform/whenReady';
import type { TabKey, CartTabInputs, ClassifyInputs, HomeTabInputs, TabPageProps, UserTabInputs } from '../contract/types';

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

/**
 * Asks for a tab page's first data at the tab's first press, beside its code,
 * so it arrives while the page loads and mounts. `category`: the category the
 * categories tab opens at ('' for none).
 */
export function askTabFirstData(key: TabKey, category: string): void {
  runTabFirstPress(key, category);
}

// How long a tab's first press waits for the first data asked with it, beside
// its code: data on a good network come within it, and the page draws once.
const FIRST_DATA_WAIT_MS = 150;

/**
 * Calls `show` once the tab's page can be drawn: its code in and, for a first
 * press that asked for data, those data in (or `FIRST_DATA_WAIT_MS` passed).
 * Returns null when `show` ran at once, else a cancel.
 */
export function whenTabReady(key: TabKey, show: () => void): (() => void) | null {
  return whenCodeAndAnswersIn(tabPages[key], whenTabFirstDataIn(key), FIRST_DATA_WAIT_MS, show);
}

/** Drops first data no tab page took. */
export { forgetTabFirstData } from '../platform/appHooks';
