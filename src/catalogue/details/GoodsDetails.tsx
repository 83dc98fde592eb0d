import { useCallback, useEffect, useRef, useState } from 'react';
import type { GoodsDetailsParams, MainPageProps } from '../../contract/types';
import { useStackBack } from '../../platform/chrome';
import { log } from '../../platform/debugLog';
import { useIsAlive } from '../../platform/useIsAlive';
import { toList, toNumber } from '../../server/values';
import { fetchGoodsDetails, type GoodsDetailsAnswer } from '../endpoints/fetchGoodsDetails';
import { fetchPriceTiers, type PriceTiersAnswer } from '../picker/endpoints/fetchPriceTiers';
import { fetchSkus, type SkusAnswer } from '../picker/endpoints/fetchSkus';
import { figureStampOf, stamp, stampFigures } from '../../contract/cartLines/cartLines';
import { round2 } from '../../server/money';
import { startingCount } from './detailsRules';
import { feedDetailsFigures } from './detailsFigures';
import { GoodsDetailsBody } from './GoodsDetailsBody';
import { GoodsDetailsTop } from './GoodsDetailsTop';
import styles from './GoodsDetails.module.css';

interface Loaded {
  goodsData: GoodsDetailsAnswer;
  price: PriceTiersAnswer;
  goodsSKUData: SkusAnswer;
}

/** One goods of one wholesaler; leaving reports the goods' count to the main frame. */
export function GoodsDetails({ stack, inputs, params }: MainPageProps<GoodsDetailsParams>) {
  const [{ pfsid, goodsid }] = useState(() => ({ pfsid: params.pfsid, goodsid: params.goodsid }));
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [count, setCount] = useState({ countNum: 0, countMoney: 0 });
  const countNum = useRef(0);
  const isAlive = useIsAlive();
  const { showCartMsg } = inputs;

  // Left before its data arrived, the page knows no count and reports none.
  const hasData = useRef(false);
  const report = useCallback(() => {
    if (hasData.current) showCartMsg(pfsid, goodsid, countNum.current);
  }, [showCartMsg, pfsid, goodsid]);
  const _onPressBack = useStackBack(stack, report);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Each request waits for the one before; a gap leaves "正在加载...".
    const load = async () => {
      const details = await fetchGoodsDetails(goodsid, pfsid);
      if (!isAlive() || details.status !== 'ok') return;
      if (!details.data || typeof details.data.goods !== 'object' || details.data.goods === null) {
        log('/mall/details/getgoodsdetails.htm answer without goods');
        return;
      }
      const price = await fetchPriceTiers(goodsid, pfsid);
      if (!isAlive() || price.status !== 'ok') return;
      if (toList(price.data?.scope).length === 0) {
        log('/mall/details/getshowprice.htm answer without price tiers');
        return;
      }
      const askedAt = stamp();
      const skus = await fetchSkus(goodsid, pfsid);
      if (!isAlive() || skus.status !== 'ok') return;
      const goodsSKUData = skus.data ?? {};
      stampFigures([goodsSKUData], askedAt);
      _buyGoods({ goodsData: details.data, price: price.data, goodsSKUData });
    };
    const _buyGoods = (data: Loaded) => {
      // The cart lines take the answer's quantities unless taps on their way know better.
      const shown = feedDetailsFigures(pfsid, goodsid, data.goodsSKUData, figureStampOf(data.goodsSKUData));
      const start = startingCount(shown, data.price);
      hasData.current = true;
      countNum.current = start.count;
      setCount({ countNum: start.count, countMoney: start.money });
      setLoaded(data);
    };
    void load();
  }, [goodsid, pfsid, isAlive]);

  const _showBuyMsg = useCallback((change: number, price: number) => {
    countNum.current += change;
    setCount((c) => ({ countNum: c.countNum + change, countMoney: round2(c.countMoney + change * toNumber(price)) }));
  }, []);

  if (!loaded) {
    return (
      <div className={styles.page}>
        <p className={styles.loading}>正在加载...</p>
      </div>
    );
  }
  return (
    <div className={styles.page}>
      <GoodsDetailsTop onPressBack={_onPressBack} />
      <div className={styles.scroll}>
        <GoodsDetailsBody
          goodsData={loaded.goodsData}
          goodsPriceData={loaded.price}
          goodsSKUData={loaded.goodsSKUData}
          pfsid={pfsid}
          goodsid={goodsid}
          showCartMsg={showCartMsg}
          showBuyMsg={_showBuyMsg}
        />
      </div>
      <footer className={styles.total}>
        <span>合计：</span>
        <span className={styles.red} data-testid="count">
          {count.countNum}
        </span>
        <span> 件 </span>
        <span className={styles.red} data-testid="amount">
          {count.countMoney.toFixed(2)}
        </span>
        <span> 元</span>
      </footer>
    </div>
  );
}
