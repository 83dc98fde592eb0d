import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { afterPaintIdle } from '../../platform/afterPaintIdle';
import { withChange } from '../../platform/withChange';
import { cartTabPoint, type FlyToCartHandle, type Point } from '../../platform/flyToCart';
import { useOnFirstShow } from '../../platform/read/useOnFirstShow';
import { useReadTurns } from '../../platform/read/useReadTurns';
import { useNewInputs } from '../../platform/stack';
import { useMallRetry } from '../../server/mallRetry';
import type { Answer } from '../../server/request';
import { toList, toRecords, type Id } from '../../server/values';
import { launchBall } from './flyBall';
import { isGoodsRecord, layChosenQuantities } from '../picker';
import { stamp, stampFigures } from '../../cart/cartLines';
import { fetchCategoryGoods } from './endpoints/fetchCategoryGoods';
import { askCategories, askRecommended, takeFirstAnswers, whenIn, type FirstAnswers, type RecommendedAsk } from './firstAnswers';
import { mergeGoodsPage, nextPageQuery } from './goodsPaging';
import { RECOMMEND_SELECTED, requestedEntry, selectEntry, toggleEntry, type LeftNavSelection } from './leftNavSelection';
import type { Category, ClassifyStackInputs, GoodsRecord } from './types';

export interface GoodsListState {
  leftNavAllData: Category[];
  goodsAllData: GoodsRecord[];
  loaded: boolean;
  /** No first page of a list is on its way (the last one answered): only then may the list show as empty. */
  goodsIn: boolean;
  typeid: Id;
  brandid: Id;
  page: number;
  isRecommend: boolean;
  sel: LeftNavSelection;
  /** The entry whose height change is animated (a tap); others change at once. */
  animated: number;
  leftNavTab: string;
  /** Bumped whenever every category entry is drawn anew. */
  navDraw: number;
  /** Bumped whenever a first page replaces the goods shown. */
  listId: number;
  isTrigger: boolean;
  start: Point;
  end: Point;
}

function initialState(leftNavTab: string): GoodsListState {
  return {
    leftNavAllData: [],
    goodsAllData: [],
    loaded: false,
    goodsIn: true,
    typeid: 0,
    brandid: 0,
    page: 0,
    isRecommend: true,
    sel: RECOMMEND_SELECTED,
    animated: -1,
    leftNavTab,
    navDraw: 0,
    listId: 0,
    isTrigger: false,
    start: { x: 0, y: 0 },
    end: { x: 0, y: 0 },
  };
}

/** The category page's state and operations. */
export function useGoodsListDetails(inputs: ClassifyStackInputs) {
  const [state, setState] = useState(() => initialState(inputs.leftNavTab ?? ''));
  const cur = useRef(state);
  // A change that changes nothing draws nothing. `later`: drawn as a transition, in
  // slices that leave the frames of a scroll their turn (pages of goods, laid quantities).
  const update = useCallback((change: (s: GoodsListState) => Partial<GoodsListState>, later = false) => {
    const prev = cur.current;
    const next = withChange(prev, change(prev));
    if (next === prev) return;
    cur.current = next;
    if (later) startTransition(() => setState(next));
    else setState(next);
  }, []);
  const latest = useRef(inputs);
  latest.current = inputs;

  // While the mall cannot be reached, the first page of the list asked for
  // last, or the categories, are asked again once it can.
  const lastList = useRef<{ typeId: Id; brandId: Id } | null>(null);
  const goodsMall = useMallRetry(() => {
    const list = lastList.current;
    if (list) _leftNavGoodsList(0, list.typeId, list.brandId);
    else _goodsData(0);
  });
  const categoriesMall = useMallRetry(() => _leftNavData(0));
  const categories = useReadTurns(categoriesMall.track);
  // Each request of goods (a new list's first page, or a next page) outdates the answers
  // still under way. A next page is asked for only when the goods shown are the newest
  // list's (its first page has arrived) and none of its pages is on its way, so pages
  // append in order: an end signal of a list being replaced asks nothing.
  const goods = useReadTurns();
  const beginLoad = (page: number) => {
    if (page === 0) update(() => ({ goodsIn: false }));
    return goods.begin();
  };
  // After the turn took the answer in.
  const tookAnswer = (page: number, answer: Answer<unknown>) => {
    if (page === 0) goodsMall.track(answer.status);
    if (answer.status === 'ok') {
      if (page === 0) update(() => ({ goodsIn: true }));
    } else if (page > 0) {
      // A next page that got no answer is asked for again at the next arrival at the end.
      update(() => ({ page: page - 1 }));
    }
  };
  const mayAskNext = () => !goods.loading && cur.current.goodsIn;
  // The cart summary asked for after every page of goods goes out once the page's
  // rows are painted and the main thread is idle: its answer hands every page new
  // inputs, and that redraw must not land in the frames that show the new rows.
  const reportAfterPage = () => void afterPaintIdle().then(() => latest.current.showCartMsg());

  const _redio = useCallback(
    (index: number) => {
      latest.current.initLeftNavTab();
      update((s) => ({ sel: selectEntry(s.sel, index), animated: -1, leftNavTab: '', navDraw: s.navDraw + 1 }));
    },
    [update],
  );

  // `asked`: the page's request where it was sent ahead of this call.
  const _goodsData = (page: number, asked?: RecommendedAsk) => {
    if (page === 0) lastList.current = null;
    _redio(-1);
    update(() => ({ typeid: 0, page, isRecommend: true }));
    const turn = beginLoad(page);
    const recommended = asked ?? askRecommended(page);
    const { askedAt } = recommended;
    whenIn(recommended, (answer) => {
      if (!turn.arrived(answer)) return;
      tookAnswer(page, answer);
      if (answer.status !== 'ok') return;
      const rows = stampFigures(toList(answer.data.rList).filter(isGoodsRecord), askedAt);
      const merged = mergeGoodsPage(cur.current.goodsAllData, rows, page, true);
      if (merged) update((s) => ({ goodsAllData: merged, loaded: true, listId: s.listId + (page === 0 ? 1 : 0) }), page > 0);
      reportAfterPage();
    });
  };

  const _leftNavGoodsList = (page: number, typeId: Id, brandId: Id) => {
    if (page === 0) lastList.current = { typeId, brandId };
    update(() => ({ typeid: typeId, brandid: brandId, page, isRecommend: false }));
    const turn = beginLoad(page);
    const askedAt = stamp();
    void fetchCategoryGoods(page, typeId, brandId).then((answer) => {
      if (!turn.arrived(answer)) return;
      tookAnswer(page, answer);
      if (answer.status !== 'ok') return;
      const rows = stampFigures(toList(answer.data.list).filter(isGoodsRecord), askedAt);
      const merged = mergeGoodsPage(cur.current.goodsAllData, rows, page, false);
      update(
        (s) => ({
          goodsAllData: merged ?? s.goodsAllData,
          loaded: true,
          listId: s.listId + (merged && page === 0 ? 1 : 0),
        }),
        page > 0,
      );
      reportAfterPage();
    });
  };

  // `first`: the first show's answers, asked for together (and maybe ahead); the goods
  // are still taken in after the categories.
  const _leftNavData = (page: number, first?: FirstAnswers) => {
    const requested = cur.current.leftNavTab;
    const turn = categories.begin();
    whenIn(first?.categories ?? askCategories(), (answer) => {
      if (!turn.arrived(answer) || answer.status !== 'ok') return;
      update((s) => ({ leftNavAllData: toRecords<Category>(answer.data.typeList), loaded: true, navDraw: s.navDraw + 1 }));
      if (requested === '') _goodsData(page, first?.recommended ?? undefined);
    });
  };

  const _onEndReached = () => {
    const s = cur.current;
    if (!mayAskNext()) return;
    const next = nextPageQuery(s, s.goodsAllData.length);
    if (!next) return;
    if (next.isRecommend) _goodsData(next.page);
    else _leftNavGoodsList(next.page, next.typeid, next.brandid);
  };

  const toggle = (rowId: number) => {
    const category = cur.current.leftNavAllData[rowId];
    if (!category) return;
    const sel = toggleEntry(cur.current.sel, rowId);
    _redio(rowId);
    _leftNavGoodsList(0, category.id ?? 0, 0);
    update(() => ({ sel, animated: rowId }));
  };

  const _onPressLeftNav = (typeId: Id) => _leftNavGoodsList(0, typeId, 0);

  const fly = useRef<FlyToCartHandle>(null);
  const _onPressHandler = (_rowId: number, touch: Point) => {
    const end = cartTabPoint();
    update(() => ({ isTrigger: true, start: touch, end }));
    launchBall(fly.current, touch, end);
  };

  useNewInputs(inputs, (next) => {
    if (next.backShowNum.length > 0) {
      update((s) => ({ goodsAllData: layChosenQuantities(s.goodsAllData, next.backShowNum), loaded: true }), true);
    }
    if (next.clear) {
      next.clearCart(false);
      _leftNavData(0);
    }
    if (next.leftNavTab) update((s) => ({ leftNavTab: next.leftNavTab, navDraw: s.navDraw + 1 }));
    update(() => ({ isTrigger: false }));
  });

  // Every drawing of the entries compares them with a requested category; the one
  // named opens as if tapped, and its selection clears the request.
  const ops = useRef({ toggle });
  ops.current.toggle = toggle;
  const { navDraw } = state;
  useEffect(() => {
    if (navDraw === 0) return;
    const s = cur.current;
    const i = requestedEntry(s.leftNavAllData, s.leftNavTab);
    if (i >= 0) ops.current.toggle(i);
  }, [navDraw]);

  // Before the first paint: answers already in (asked for at the tab's press) are
  // drawn in the page's first frame, without a frame of "正在加载..." before them.
  useOnFirstShow(() => _leftNavData(0, takeFirstAnswers(cur.current.leftNavTab === '')), { beforePaint: true });

  return { state, fly, goodsMall, categoriesMall, _goodsData, _leftNavGoodsList, _onEndReached, toggle, _onPressLeftNav, _onPressHandler };
}
