import type { PageProps, Route } from '../platform/stack';
import type { Id } from '../server/values';

export type TabKey = 'home' | 'classify' | 'cart' | 'user';

/** The quantity last chosen for one goods, summed over its variants. */
export interface ChosenQuantity {
  pfsid: Id;
  goodsid: Id;
  num: number;
  /** When the frame recorded it, on the cart lines' clock; a list asked later knows better. */
  at?: number;
}

export type ShowCartMsg = (pfsid?: Id, goodsid?: Id, num?: number) => void;
/** Sets the tab that the tab frame shows next time it is on top ("" clears it). */
export type BackFuc = (key: TabKey | '') => void;

/** What the main stack hands every page on it. */
export interface MainInputs {
  cartNum: number;
  cartMoney: number;
  showCartMsg: ShowCartMsg;
  backFuc: BackFuc;
  back: TabKey | '';
  clearCart: () => void;
  backShowNum: readonly ChosenQuantity[];
}

export type MainPageProps<P = Record<string, never>> = PageProps<MainInputs, P>;

/** Props of a page on the root stack (login, main frame, onboarding): it reads no inputs. */
export type RootPageProps = PageProps<unknown, Record<string, never>>;

export interface GoodsDetailsParams {
  pfsid: Id;
  goodsid: Id;
  newsId?: Id;
}

export interface MessageDetailsParams {
  newsId: Id;
  /** The home page also hands these, empty; they are not read. */
  pfsid?: Id;
  goodsid?: Id;
}

/** Pushes a route over the tab bar; a route named "index.android" resets the main stack instead. */
export type JumpPage = (route: Route<MainInputs>) => void;

/** What the tab frame hands every tab. */
export interface TabInputs {
  /** True from a tab press or a category request until the frame's next inputs. */
  tab: boolean;
  jumpPage: JumpPage;
  showCartMsg: ShowCartMsg;
}

export interface HomeTabInputs extends TabInputs {
  position: (categoryName: string) => void;
  backShowNum: readonly ChosenQuantity[];
}

export interface ClassifyInputs extends TabInputs {
  clearCart: (value: boolean) => void;
  clear: boolean;
  backShowNum: readonly ChosenQuantity[];
  leftNavTab: string;
  initLeftNavTab: () => void;
}

export interface CartTabInputs extends TabInputs {
  clearCart: (value: boolean) => void;
  backFuc: BackFuc;
}

export type UserTabInputs = TabInputs;

export interface TabPageProps<I> {
  inputs: I;
}
