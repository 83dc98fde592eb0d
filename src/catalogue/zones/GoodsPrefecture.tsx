/*
 * Shows one zone's goods in a single list, each row with its quantity picker. A read fetches the
 * zone's goods, keeps the valid records, stamps them with the time they were asked for and puts
 * them in state, which the list draws. New inputs from the stack then change that state without a
 * fetch of their own, laying returned quantities over the rows. Taps in the rows reach the page
 * through the shared list operations, which open details or launch the ball towards the cart tab.
 */
import { useRef, useState } from 'react';
import { mainRoutes } from '../../contract/mainRoutes';
import { stamp, stampFigures } from '../../cart/cartLines';
import { useStackBack } from '../../platform/chrome';
import { useMallRetry } from '../../server/mallRetry';
import { log } from '../../platform/debugLog';
import { FlyToCartLayer, cartTabPoint, type FlyToCartHandle, type Point } from '../../platform/flyToCart';
import { PageFrame, PageLoading } from '../../platform/page';
import { usePageRead } from '../../platform/read/usePageRead';
import { route, useNewInputs, type Stack } from '../../platform/stack';
import type { Id } from '../../server/values';
import { EmptyGoods } from '../classify/EmptyGoods';
import { launchBall } from '../classify/flyBall';
import { GoodsList } from '../goodsRows';
import {
  BALL_RATE,
  isGoodsRecord,
  layChosenQuantities,
  listPageRules,
  ListOpsContext,
  useStableListOps,
  type GoodsListRecord,
} from '../picker';
import { fetchZoneGoods } from './endpoints/fetchZoneGoods';
import { Top } from './Top';
import type { GoodsPrefectureProps } from './types';
import styles from './GoodsPrefecture.module.css';

// The search results' rows, a little lower.
const ROW_HEIGHT = 100;

interface ZoneState {
  goodsAllData: GoodsListRecord[];
  /**
   * Set by the first answer that holds a list and not unset afterwards, so an empty zone can be
   * told from one still loading.
   */
  loaded: boolean;
  isTrigger: boolean;
  start: Point;
  end: Point;
}

/** A goods zone: every goods of the zone with its picker, in one list. */
export function GoodsPrefecture({ stack, inputs, params }: GoodsPrefectureProps) {
  // A number becomes text (12 gives '12') and a missing code becomes an empty string.
  const zqCode = typeof params.zqCode === 'string' ? params.zqCode : String(params.zqCode ?? '');
  const [s, setS] = useState<ZoneState>({
    goodsAllData: [],
    loaded: false,
    isTrigger: false,
    start: { x: 0, y: 0 },
    end: { x: 0, y: 0 },
  });
  const goBack = useStackBack(stack as Stack<unknown>);
  const fly = useRef<FlyToCartHandle>(null);

  const code = useRef(zqCode);
  const mall = useMallRetry(() => void read.run());
  const read = usePageRead(
    async (dataOf) => {
      // Taken before the request leaves, so the figures are dated by when they were asked for, not
      // by when the answer came.
      const askedAt = stamp();
      return { askedAt, data: await dataOf(fetchZoneGoods(code.current)) };
    },
    {
      take: ({ askedAt, data }) => {
        const list: unknown = data?.zqList;
        // Without a list the state stays as it was: a first read remains on the loading page, a
        // later one keeps its rows. An empty list passes and counts as loaded.
        if (!Array.isArray(list)) {
          log('/wxmall/home/searchZqList.htm answer without zqList');
          return;
        }
        const rows = list.filter(isGoodsRecord);
        // Must come before the rows enter state, so none is drawn unstamped.
        stampFigures(rows, askedAt);
        setS((p) => ({ ...p, goodsAllData: rows, loaded: true }));
      },
      onStatus: mall.track,
    },
  );

  useNewInputs(inputs, (next) => {
    if (next.popToTop) stack.popToTop();
    setS((p) => ({
      ...p,
      goodsAllData: next.backShowNum.length > 0 ? layChosenQuantities(p.goodsAllData, next.backShowNum) : p.goodsAllData,
      isTrigger: false,
    }));
  });

  const ops = useStableListOps({
    listPage: 'zone',
    showCartMsg: inputs.showCartMsg,
    openDetails: (pfsId: Id, goodsId: Id) => inputs.jumpPage(route(mainRoutes.goodsDetails, { pfsid: pfsId, goodsid: goodsId })),
    onPressHandler: (_rowId: number, touch: Point) => {
      const end = cartTabPoint();
      setS((p) => ({ ...p, isTrigger: true, start: touch, end }));
      launchBall(fly.current, touch, end);
    },
  });

  if (!s.loaded) return <PageLoading onRetry={mall.failed ? mall.retry : undefined} />;

  return (
    <PageFrame className={styles.page}>
      <Top zqCode={zqCode} onPressBack={goBack} />
      {s.goodsAllData.length > 0 ? (
        <ListOpsContext value={ops}>
          <GoodsList goods={s.goodsAllData} look="result" rowHeight={ROW_HEIGHT} aria-label="商品" />
        </ListOpsContext>
      ) : (
        <EmptyGoods />
      )}
      <FlyToCartLayer ref={fly} offset={listPageRules.zone.ballOffset} rate={BALL_RATE} />
    </PageFrame>
  );
}
