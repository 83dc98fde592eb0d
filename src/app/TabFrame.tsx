import { Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { TabBar, type TabItem } from '../platform/tabBar';
import { PageActivity, PageErrorBoundary, useNewInputs } from '../platform/stack';
import { cartBadge, cartTabTitle } from './frame/cartSummary';
import { flagOnNewInputs } from './frame/tabFlag';
import type {
  CartTabInputs,
  ChosenQuantity,
  ClassifyInputs,
  HomeTabInputs,
  JumpPage,
  MainPageProps,
  TabKey,
  UserTabInputs,
} from '../contract/types';
import { tabIcons } from './frame/tabIcons';
import { askTabFirstData, forgetTabFirstData, preloadOtherPages, tabPages, whenTabReady } from './tabPages';
import styles from './TabFrame.module.css';

interface TabFrameState {
  selectedTab: TabKey;
  flag: boolean;
  cartNum: number;
  cartMoney: number;
  backShowNum: readonly ChosenQuantity[];
  clearCart: boolean;
  leftNavTab: string;
  /** Inputs from the main stack that this state already took in. */
  taken: MainPageProps['inputs'];
  /** Counts the raises of `flag` (tab presses and category requests). */
  raises: number;
}

const TAB_ORDER: readonly TabKey[] = ['home', 'classify', 'cart', 'user'];

// After the first screen's requests and drawing, at the next idle moment.
const OTHER_PAGES_AFTER_MS = 1000;

/** The bottom page of the main stack: the four tabs and their pages. */
export function TabFrame({ stack, inputs }: MainPageProps) {
  const [state, setState] = useState<TabFrameState>(() => ({
    selectedTab: 'home',
    flag: true,
    cartNum: inputs.cartNum,
    cartMoney: inputs.cartMoney,
    backShowNum: inputs.backShowNum,
    clearCart: false,
    leftNavTab: '',
    taken: inputs,
    raises: 0,
  }));

  // The raise the tab pages were last drawn with, recorded once drawn.
  const drawnRaise = useRef(0);
  // New inputs are taken in during render, so the tab page never sees a
  // half-updated frame (a stale `tab` true would pop its stack).
  let s = state;
  if (state.taken !== inputs) {
    s = {
      ...state,
      taken: inputs,
      selectedTab: inputs.back !== '' ? inputs.back : state.selectedTab,
      cartNum: inputs.cartNum,
      cartMoney: inputs.cartMoney,
      backShowNum: inputs.backShowNum,
      flag: flagOnNewInputs(state.flag, state.raises, drawnRaise.current),
    };
    setState(s);
  }
  useLayoutEffect(() => {
    drawnRaise.current = s.raises;
  }, [s.raises]);
  // Once the first screen has had its turn at the network.
  useEffect(() => {
    let idle = 0;
    const timer = setTimeout(() => {
      idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(preloadOtherPages, { timeout: 1000 }) : 0;
      if (!idle) preloadOtherPages();
    }, OTHER_PAGES_AFTER_MS);
    return () => {
      clearTimeout(timer);
      if (idle) cancelIdleCallback(idle);
      forgetTabFirstData();
    };
  }, []);

  // A tab is shown once its page's code is in, with the first data asked at
  // the press where they come soon (see whenTabReady); a later press drops an
  // earlier one still waiting.
  const waitingTab = useRef<(() => void) | null>(null);
  // The tabs whose page was made (a hidden one keeps its page).
  const created = useRef(new Set<TabKey>());
  const showTab = useCallback((key: TabKey, update: (p: TabFrameState) => TabFrameState, category = '') => {
    if (!created.current.has(key)) askTabFirstData(key, category);
    waitingTab.current?.();
    waitingTab.current = whenTabReady(key, () => {
      waitingTab.current = null;
      setState(update);
    });
  }, []);

  // The pending tab was applied above; clear it so it is not applied twice.
  useNewInputs(inputs, (next) => {
    if (next.back !== '') next.backFuc('');
  });

  const _onPress = useCallback(
    (key: TabKey) => showTab(key, (p) => ({ ...p, selectedTab: key, flag: true, raises: p.raises + 1 })),
    [showTab],
  );

  const _onPressJumpPage = useCallback<JumpPage>(
    (route) => {
      if (route.name === 'index.android') stack.reset(route);
      else stack.push(route);
    },
    [stack],
  );
  const _posision = useCallback(
    (categoryName: string) =>
      showTab(
        'classify',
        (p) => ({ ...p, selectedTab: 'classify', flag: true, raises: p.raises + 1, leftNavTab: categoryName }),
        categoryName,
      ),
    [showTab],
  );
  // A request already cleared leaves the state as it is: no new inputs for the tab pages.
  const _initLeftNavTab = useCallback(() => setState((p) => (p.leftNavTab === '' ? p : { ...p, leftNavTab: '' })), []);
  const { clearCart: frameClearCart } = inputs;
  const _clearCart = useCallback(
    (value: boolean) => {
      setState((p) => (p.clearCart === value ? p : { ...p, clearCart: value }));
      if (value) frameClearCart();
    },
    [frameClearCart],
  );
  const { showCartMsg, backFuc } = inputs;

  const home = useMemo<HomeTabInputs>(
    () => ({
      tab: s.flag,
      jumpPage: _onPressJumpPage,
      showCartMsg,
      position: _posision,
      backShowNum: s.backShowNum,
    }),
    // A new object on every change of the frame's state.
    // oxlint-disable-next-line react-hooks/exhaustive-deps
    [s, showCartMsg],
  );
  const classify = useMemo<ClassifyInputs>(
    () => ({
      tab: s.flag,
      jumpPage: _onPressJumpPage,
      showCartMsg,
      clearCart: _clearCart,
      clear: s.clearCart,
      backShowNum: s.backShowNum,
      leftNavTab: s.leftNavTab,
      initLeftNavTab: _initLeftNavTab,
    }),
    // oxlint-disable-next-line react-hooks/exhaustive-deps
    [s, showCartMsg, _clearCart],
  );
  const cart = useMemo<CartTabInputs>(
    () => ({ tab: s.flag, jumpPage: _onPressJumpPage, showCartMsg, clearCart: _clearCart, backFuc }),
    // oxlint-disable-next-line react-hooks/exhaustive-deps
    [s, showCartMsg, _clearCart, backFuc],
  );
  const user = useMemo<UserTabInputs>(
    () => ({ tab: s.flag, jumpPage: _onPressJumpPage, showCartMsg }),
    // oxlint-disable-next-line react-hooks/exhaustive-deps
    [s, showCartMsg],
  );

  // Hidden tabs keep the inputs they last had, so they neither re-render nor react.
  const current = { home, classify, cart, user };
  const last = useRef<Partial<typeof current>>({});
  last.current[s.selectedTab] = current[s.selectedTab] as never;
  created.current.add(s.selectedTab);

  const items: TabItem<TabKey>[] = TAB_ORDER.map((key) => ({
    key,
    title: key === 'cart' ? cartTabTitle(s.cartMoney) : TAB_TITLES[key],
    icon: tabIcons[key].normal,
    selectedIcon: tabIcons[key].selected,
    badge: key === 'cart' ? cartBadge(s.cartNum) : '',
  }));

  return (
    <div className={styles.frame}>
      <div className={styles.pages}>
        {TAB_ORDER.filter((key) => created.current.has(key)).map((key) => {
          const shown = key === s.selectedTab;
          return (
            <div
              key={key}
              className={shown ? styles.page : `${styles.page} ${styles.hidden}`}
              role="tabpanel"
              aria-labelledby={`tab-${key}`}
              hidden={!shown}
            >
              <PageActivity active={shown}>
                <PageErrorBoundary>
                  <Suspense fallback={null}>{renderTab(key, last.current)}</Suspense>
                </PageErrorBoundary>
              </PageActivity>
            </div>
          );
        })}
      </div>
      <TabBar items={items} selected={s.selectedTab} onPress={_onPress} />
    </div>
  );
}

const TAB_TITLES: Record<TabKey, string> = {
  home: '商品首页',
  classify: '订货分类',
  cart: '购物车',
  user: '个人中心',
};

function renderTab(
  key: TabKey,
  inputs: Partial<{ home: HomeTabInputs; classify: ClassifyInputs; cart: CartTabInputs; user: UserTabInputs }>,
) {
  switch (key) {
    case 'home':
      return <tabPages.home inputs={inputs.home!} />;
    case 'classify':
      return <tabPages.classify inputs={inputs.classify!} />;
    case 'cart':
      return <tabPages.cart inputs={inputs.cart!} />;
    case 'user':
      return <tabPages.user inputs={inputs.user!} />;
  }
}
