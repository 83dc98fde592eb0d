import { useMemo } from 'react';
import { mainRoutes } from '../../contract/mainRoutes';
import { FlyToCartLayer } from '../../platform/flyToCart';
import { PageFrame } from '../../platform/page';
import { route, type PageProps } from '../../platform/stack';
import type { Id } from '../../server/values';
import { BALL_RATE, listMembers } from '../picker';
import { BrandList, type BrandListInputs } from '../brands/BrandList';
import { Search } from '../brands/Search';
import { GoodsColumn } from './GoodsColumn';
import { LeftNav } from './LeftNav';
import { seekGoodsRoute } from './classifyRoutes';
import type { ClassifyStackInputs } from './types';
import { useGoodsListDetails } from './useGoodsListDetails';
import styles from './GoodsListDetails.module.css';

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

  if (!s.loaded) return <div className={styles.loading}>正在加载...</div>;

  const { jumpPage } = inputs;
  const _onPressGoodsDetails = (pfsId: Id, goodsId: Id) => jumpPage(route(mainRoutes.goodsDetails, { pfsid: pfsId, goodsid: goodsId }));

  return (
    <PageFrame className={styles.page}>
      <Search onPressSearch={() => stack.push(seekGoodsRoute())} />
      <div className={styles.columns}>
        <LeftNav
          categories={s.leftNavAllData}
          sel={s.sel}
          animated={s.animated}
          onPressRecommend={() => page._goodsData(0)}
          toggle={page.toggle}
          onPressLeftNav={page._onPressLeftNav}
        />
        <div className={styles.right}>
          <BrandList inputs={brandInputs} />
          <GoodsColumn
            goods={s.goodsAllData}
            listId={s.listId}
            bottomGap={s.sel.index === -1 ? 0 : 40}
            onEndReached={page._onEndReached}
            onPressGoodsDetails={_onPressGoodsDetails}
            showCartMsg={inputs.showCartMsg}
            onPressHandler={page._onPressHandler}
          />
        </div>
      </div>
      <FlyToCartLayer ref={page.fly} offset={listMembers.classify.ballOffset} rate={BALL_RATE} />
    </PageFrame>
  );
}
