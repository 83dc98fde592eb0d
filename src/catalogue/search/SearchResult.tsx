import { memo, useCallback, useMemo, useRef, useState } from 'react';
import type { ChosenQuantity, ShowCartMsg } from '../../contract/types';
import { mainRoutes } from '../../contract/mainRoutes';
import { cartTabPoint, FlyToCartLayer, type FlyToCartHandle, type Point } from '../../platform/flyToCart';
import { route, useNewInputs } from '../../platform/stack';
import type { Id } from '../../server/values';
import { BALL_RATE, listMembers } from '../picker/members';
import { goodsRowKeys, layChosenQuantities, type GoodsListRecord } from '../picker/goodsRecord';
import type { GoodsStackInputs } from '../stackInputs';
import { ResultRow } from './ResultRow';
import styles from './SeekGoods.module.css';

export interface SearchResultProps {
  list: readonly GoodsListRecord[];
  showCartMsg: ShowCartMsg;
  jumpPage: GoodsStackInputs['jumpPage'];
  backShowNum: readonly ChosenQuantity[];
  /** Changes with every new set of inputs the search page receives. */
  generation: number;
}

/** The result rows, each with a picker; balls fly from the rows to the cart tab. */
export const SearchResult = memo(function SearchResult(props: SearchResultProps) {
  const { showCartMsg, jumpPage } = props;
  // The first list is shown as the mall sent it.
  const [goodsAllData, setGoodsAllData] = useState<readonly GoodsListRecord[]>(() => props.list);
  const fly = useRef<FlyToCartHandle>(null);
  // Keyed by goods: a row that another goods takes the place of is a new row with its own picker.
  const keys = useMemo(() => goodsRowKeys(goodsAllData), [goodsAllData]);

  // New inputs (a new list, or whatever the search page received): take the list, with the remembered quantities laid over.
  useNewInputs(props, (p) => {
    setGoodsAllData(p.backShowNum.length > 0 ? layChosenQuantities(p.list, p.backShowNum) : p.list);
  });

  const _onPressGoodsDetails = useCallback(
    (pfsId: Id, id: Id) => jumpPage(route(mainRoutes.goodsDetails, { pfsid: pfsId, goodsid: id })),
    [jumpPage],
  );
  const _onPressHandler = useCallback((_rowID: number, tap: Point) => fly.current?.launch(tap, cartTabPoint()), []);

  return (
    <div className={styles.results}>
      <ul className={styles.list} aria-label="搜索结果">
        {goodsAllData.map((row, i) => (
          <ResultRow
            key={keys[i]}
            row={row}
            rowID={i}
            showCartMsg={showCartMsg}
            onOpen={_onPressGoodsDetails}
            onPressHandler={_onPressHandler}
          />
        ))}
      </ul>
      <FlyToCartLayer ref={fly} offset={listMembers.search.ballOffset} rate={BALL_RATE} />
    </div>
  );
});
