import type { ComponentType, ReactNode } from 'react';
import type { PageEntry, PageProps } from '../platform/stack';
import type { GoodsDetailsParams, MainInputs, MessageDetailsParams } from './types';

type NoParams = Record<string, never>;

/** The params of each page that one subsystem opens on the main stack for another. */
export interface MainRouteParams {
  goodsDetails: GoodsDetailsParams;
  messageDetails: MessageDetailsParams;
  checkorder: NoParams;
  myCoupon: NoParams;
  myOrder: NoParams;
  message: NoParams;
  changePassword: NoParams;
  about: NoParams;
}

export type MainRouteKey = keyof MainRouteParams;

/**
 * The pages the application provides, each checked against its params; the
 * application root reads nothing it is handed, so it serves on any stack.
 */
export type ProvidedPages = MainPageTable & { appRoot: PageFunction<NoParams> };

type MainPageTable = { [K in MainRouteKey]: MainPage<K> };
type MainPage<K extends MainRouteKey> = PageFunction<PageProps<MainInputs, MainRouteParams[K]>>;

// Function components: a page that reads fewer inputs than the main stack hands serves as well.
type PageFunction<P> = (props: P) => ReactNode;

const provided: Partial<MainPageTable> = {};
let providedAppRoot: PageFunction<NoParams> | null = null;

/** The application hands its pages in at start, so this contract imports no subsystem. */
export function providePages({ appRoot, ...pages }: ProvidedPages): void {
  Object.assign(provided, pages);
  providedAppRoot = appRoot;
}

// Stands in for a page not provided yet: it looks the page up when drawn.
function providedPage(key: keyof ProvidedPages) {
  function ProvidedPage<P extends object>(props: P): ReactNode {
    const Page = (key === 'appRoot' ? providedAppRoot : provided[key]) as ComponentType<P> | null | undefined;
    if (!Page) throw new Error(`no page provided for ${key}`);
    return <Page {...props} />;
  }
  ProvidedPage.displayName = `Provided(${key})`;
  return ProvidedPage;
}

function entry<K extends MainRouteKey>(key: K): PageEntry<MainInputs, MainRouteParams[K]> {
  const standIn = providedPage(key);
  return {
    name: key,
    // The provided page itself once there, so a stack can wait for its code before showing it.
    get page(): MainPage<K> {
      return provided[key] ?? standIn;
    },
  };
}

/** A new application root, as a page of any stack (sign-out shows the sign-in again). */
export const newAppRoot: <I>(props: PageProps<I, NoParams>) => ReactNode = providedPage('appRoot');

const appRoot: PageEntry<MainInputs, NoParams> = { name: 'index.android', page: newAppRoot };

/** The main routes: a name and its page as one entry, for `route()`. */
export const mainRoutes = {
  goodsDetails: entry('goodsDetails'),
  messageDetails: entry('messageDetails'),
  checkorder: entry('checkorder'),
  myCoupon: entry('myCoupon'),
  myOrder: entry('myOrder'),
  message: entry('message'),
  changePassword: entry('changePassword'),
  about: entry('about'),
  /** The main stack resets to a new application root on a route of this name. */
  appRoot,
} as const;
