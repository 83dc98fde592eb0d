import { useMemo, useRef } from 'react';
import { mainRoutes } from '../../contract/mainRoutes';
import { FlyToCartLayer } from '../../platform/flyToCart';
import { PageFrame, PageLoading } from '../../platform/page';
import { route, type PageProps } from '../../platform/stack';
import type { Id } from '../../server/values';
import { GoodsList } from '../goodsRows';
import { BALL_RATE, listPageRules, ListOpsContext, useStableListOps } from '../picker';
import { BrandList, type BrandListInputs } from '../brands/BrandList';
import { Search } from '../brands/Search';
import { EmptyGoods } from './EmptyGoods';
import { END_DISTANCE } from './goodsPaging';
import { LeftNav } from './LeftNav';
import { seekGoodsRoute } from './classifyRoutes';
import type { ClassifyStackInputs } from './types';
import { useGoodsListDetails } from './useGoodsListDetails';
import styles from './GoodsListDetails.module.css';

const ROW_HEIGHT = 100;

/** The category page: search bar, categories at the left, brand filter and goods at the right. */
export function GoodsListDetails({ stack, inputs }: PageProps<ClassifyStackInputs>) {
  const page = useGoodsListDetails(inputs);
  const { state: s } = page;

  // The filter is handed new inputs at every redraw of the page.
  const brandInputs = useMemo<BrandListInputs>(
    () => ({ typeid: s.typeid, brandid: s.brandid, goodsBrandsSearch: page._leftNavGoodsList }),
    // oxlint-disable-next-line react-hooks/exhaustive-deps
    [s, inputs],
  );

  const rowOps = useStableListOps({
    listPage: 'classify',
    showCartMsg: inputs.showCartMsg,
    openDetails: (pfsId: Id, goodsId: Id) => inputs.jumpPage(route(mainRoutes.goodsDetails, { pfsid: pfsId, goodsid: goodsId })),
    onPressHandler: page._onPressHandler,
  });

  // The left column's operations keep their identity, each calling the page's latest.
  const latest = useRef(page);
  latest.current = page;
  const navOps = useMemo(
    () => ({
      onPressRecommend: () => latest.current._goodsData(0),
      toggle: (rowId: number) => latest.current.toggle(rowId),
      onPressLeftNav: (typeId: Id) => latest.current._onPressLeftNav(typeId),
      // The goods list is not drawn again for a new function at each redraw of the page.
      onEndReached: () => latest.current._onEndReached(),
    }),
    [],
  );

  const { categoriesMall, goodsMall } = page;
  if (!s.loaded) return <PageLoading onRetry={categoriesMall.failed ? categoriesMall.retry : undefined} />;

  return (
    <PageFrame className={styles.page}>
      <Search onPressSearch={() => stack.push(seekGoodsRoute())} />
      <div className={styles.columns}>
        <LeftNav
          categories={s.leftNavAllData}
          sel={s.sel}
          animated={s.animated}
          onPressRecommend={navOps.onPressRecommend}
          toggle={navOps.toggle}
          onPressLeftNav={navOps.onPressLeftNav}
        />
        <div className={styles.right}>
          <BrandList inputs={brandInputs} />
          <ListOpsContext value={rowOps}>
            {/* The goods of the selected entry, ten at a time, or the empty notice once an answer said so. */}
            {s.goodsAllData.length === 0 && s.goodsIn ? (
              <EmptyGoods />
            ) : s.goodsAllData.length === 0 ? (
              <PageLoading plain onRetry={goodsMall.failed ? goodsMall.retry : undefined} />
            ) : (
              <GoodsList
                goods={s.goodsAllData}
                look="category"
                rowHeight={ROW_HEIGHT}
                aria-label="商品"
                listKey={s.listId}
                onEndReached={navOps.onEndReached}
                endDistance={END_DISTANCE}
                bottomGap={s.sel.index === -1 ? 0 : 40}
              />
            )}
          </ListOpsContext>
        </div>
      </div>
      <FlyToCartLayer ref={page.fly} offset={listPageRules.classify.ballOffset} rate={BALL_RATE} />
    </PageFrame>
  );
}
