import type { ChosenQuantity, JumpPage, ShowCartMsg } from '../contract/types';
import type { PageProps } from '../platform/stack';

/** What the home and category stacks hand the search and zone pages. */
export interface GoodsStackInputs {
  showCartMsg: ShowCartMsg;
  /** Pushes a page over the tab bar. */
  jumpPage: JumpPage;
  /** True when the user pressed the tab again: back to the tab's first page. */
  popToTop: boolean;
  backShowNum: readonly ChosenQuantity[];
}

/** What the home tab's stack hands each of its pages. */
export interface HomeStackInputs extends GoodsStackInputs {
  posision: (categoryName: string) => void;
}

export type HomeStackPageProps<P = Record<string, never>> = PageProps<HomeStackInputs, P>;
export type GoodsStackPageProps<P = Record<string, never>> = PageProps<GoodsStackInputs, P>;
