import { useEffect, useRef, useState } from 'react';
import { mainRoutes } from '../../contract/mainRoutes';
import { useStackBack } from '../../platform/chrome';
import { FlyToCartLayer, cartTabPoint, type FlyToCartHandle, type Point } from '../../platform/flyToCart';
import { route, useNewInputs, type Stack } from '../../platform/stack';
import { log } from '../../platform/debugLog';
import { useIsAlive } from '../../platform/useIsAlive';
import type { Id } from '../../server/values';
import { EmptyGoods } from '../classify/EmptyGoods';
import { launchBall } from '../classify/flyBall';
import { PickerGoodsList } from '../classify/PickerGoodsList';
import { useStableCallback } from '../classify/useStableCallback';
import { BALL_RATE, isGoodsRecord, layChosenQuantities, listMembers, type GoodsListRecord } from '../picker';
import { stamp, stampFigures } from '../../contract/cartLines/cartLines';
import { fetchZoneGoods } from './endpoints/fetchZoneGoods';
import { Top } from './Top';
import type { GoodsPrefectureProps } from './types';
import styles from './GoodsPrefecture.module.css';


interface ZoneState {
  goodsAllData: GoodsListRecord[];
  loaded: boolean;
  isTrigger: boolean;
  start: Point;
  end: Point;
}

/** A goods zone: every goods of the zone with its picker, in one list. */
export function GoodsPrefecture({ stack, inputs, params }: GoodsPrefectureProps) {
  const zqCode = typeof params.zqCode === 'string' ? params.zqCode : String(params.zqCode ?? '');
  const [s, setS] = useState<ZoneState>({
    goodsAllData: [],
    loaded: false,
    isTrigger: false,
    start: { x: 0, y: 0 },
    end: { x: 0, y: 0 },
  });
  const isAlive = useIsAlive();
  const goBack = useStackBack(stack as Stack<unknown>);
  const fly = useRef<FlyToCartHandle>(null);

  const code = useRef(zqCode);
  useEffect(() => {
    const askedAt = stamp();
    void fetchZoneGoods(code.current).then((answer) => {
      if (!isAlive() || answer.status !== 'ok') return;
      const list: unknown = answer.data?.zqList;
      if (!Array.isArray(list)) {
        log('/wxmall/home/searchZqList.htm answer without zqList');
        return;
      }
      const rows = list.filter(isGoodsRecord);
      stampFigures(rows, askedAt);
      setS((p) => ({ ...p, goodsAllData: rows, loaded: true }));
    });
  }, [isAlive]);

  useNewInputs(inputs, (next) => {
    if (next.popToTop) stack.popToTop();
    setS((p) => ({
      ...p,
      goodsAllData: next.backShowNum.length > 0 ? layChosenQuantities(p.goodsAllData, next.backShowNum) : p.goodsAllData,
      isTrigger: false,
    }));
  });

  const openDetails = useStableCallback((pfsId: Id, goodsId: Id) =>
    inputs.jumpPage(route(mainRoutes.goodsDetails, { pfsid: pfsId, goodsid: goodsId })),
  );
  const launch = useStableCallback((_rowId: number, touch: Point) => {
    const end = cartTabPoint();
    setS((p) => ({ ...p, isTrigger: true, start: touch, end }));
    launchBall(fly.current, touch, end);
  });

  if (!s.loaded) return <div className={styles.loading}>正在加载...</div>;

  return (
    <div className={styles.page}>
      <Top zqCode={zqCode} onPressBack={goBack} />
      {s.goodsAllData.length > 0 ? (
        <PickerGoodsList
          goods={s.goodsAllData}
          member="zone"
          showCartMsg={inputs.showCartMsg}
          onOpenDetails={openDetails}
          onPressHandler={launch}
        />
      ) : (
        <EmptyGoods />
      )}
      <FlyToCartLayer ref={fly} offset={listMembers.zone.ballOffset} rate={BALL_RATE} />
    </div>
  );
}
