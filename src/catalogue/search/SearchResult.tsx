import { memo, useRef, useState } from 'react';
import { mainRoutes } from '../../contract/mainRoutes';
import { cartTabPoint, FlyToCartLayer, type FlyToCartHandle } from '../../platform/flyToCart';
import { route, useNewInputs } from '../../platform/stack';
import { GoodsList } from '../goodsRows';
import { ListOpsContext, useStableListOps } from '../picker/listOps';
import { BALL_RATE, listPageRules } from '../picker/listPages';
import { layChosenQuantities, type GoodsListRecord } from '../picker/goodsRecord';
import type { GoodsStackInputs } from '../stackInputs';
import styles from './SeekGoods.module.css';

export interface SearchResultProps extends Pick<GoodsStackInputs, 'showCartMsg' | 'jumpPage' | 'backShowNum'> {
  list: readonly GoodsListRecord[];
  /** Changes with every new set of inputs the search page receives. */
  generation: number;
}

const ROW_HEIGHT = 106;

/** The result rows, each with a picker; balls fly from the rows to the cart tab. */
export const SearchResult = memo(function SearchResult(props: SearchResultProps) {
  const { showCartMsg, jumpPage } = props;
  // The first list is shown as the mall sent it.
  const [goodsAllData, setGoodsAllData] = useState<readonly GoodsListRecord[]>(() => props.list);
  const fly = useRef<FlyToCartHandle>(null);

  // New inputs (a new list, or whatever the search page received): take the list, with the remembered quantities laid over.
  useNewInputs(props, (p) => {
    setGoodsAllData(p.backShowNum.length > 0 ? layChosenQuantities(p.list, p.backShowNum) : p.list);
  });

  const ops = useStableListOps({
    listPage: 'search',
    showCartMsg,
    openDetails: (pfsId, id) => jumpPage(route(mainRoutes.goodsDetails, { pfsid: pfsId, goodsid: id })),
    onPressHandler: (_rowID, tap) => fly.current?.launch(tap, cartTabPoint()),
  });

  return (
    <div className={styles.results}>
      <ListOpsContext value={ops}>
        {/* One answer, shown whole. */}
        <GoodsList goods={goodsAllData} look="result" rowHeight={ROW_HEIGHT} aria-label="搜索结果" allRows />
      </ListOpsContext>
      <FlyToCartLayer ref={fly} offset={listPageRules.search.ballOffset} rate={BALL_RATE} />
    </div>
  );
});
