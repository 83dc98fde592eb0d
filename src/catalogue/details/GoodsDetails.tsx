/*
 * Shows one goods of one wholesaler with a running count and amount, and hands the final count
 * back when the page is left. Details, price tiers and SKUs are read one after another, and the
 * page draws its body only once all three are held together. The loaded figures then set the
 * starting count, which the body's purchases move through a callback. The count lives both in
 * state, for drawing, and in a ref, for the report on leaving.
 */
import { useCallback, useRef, useState } from 'react';
import type { GoodsDetailsParams, MainPageProps } from '../../contract/types';
import { useStackBack } from '../../platform/chrome';
import { useMallRetry } from '../../server/mallRetry';
import { log, logError } from '../../platform/debugLog';
import { PageFrame, PageLoading } from '../../platform/page';
import { usePageRead } from '../../platform/read/usePageRead';
import { toList, toNumber } from '../../server/values';
import { fetchGoodsDetails, type GoodsDetailsAnswer, type GoodsDetailsResult } from '../endpoints/fetchGoodsDetails';
import { fetchPriceTiers, type PriceTiersAnswer } from '../picker/endpoints/fetchPriceTiers';
import { fetchSkus, type SkusAnswer } from '../picker/endpoints/fetchSkus';
import { figureStampOf, stamp, stampFigures } from '../../cart/cartLines';
import { round2 } from '../../server/money';
import { startingCount } from './detailsRules';
import { feedDetailsFigures } from './detailsFigures';
import { GoodsDetailsBody } from './GoodsDetailsBody';
import { GoodsDetailsTop } from './GoodsDetailsTop';
import styles from './GoodsDetails.module.css';

/**
 * The three answers are stored as one value, so the body is never drawn with only some of them.
 */
interface Loaded {
  goodsData: GoodsDetailsAnswer;
  price: PriceTiersAnswer;
  goodsSKUData: SkusAnswer;
}

/** One goods of one wholesaler; leaving reports the goods' count to the main frame. */
export function GoodsDetails({ stack, inputs, params }: MainPageProps<GoodsDetailsParams>) {
  // The ids are fixed at the first render; later params do not turn a mounted page to another
  // goods.
  const [{ pfsid, goodsid }] = useState(() => ({ pfsid: params.pfsid, goodsid: params.goodsid }));
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [count, setCount] = useState({ countNum: 0, countMoney: 0 });
  // Mirrors the drawn count so that `report` reads the newest value without being rebuilt at each
  // change. Whatever changes one must change the other.
  const countNum = useRef(0);
  const { showCartMsg } = inputs;

  // Left before its data arrived, the page knows no count and reports none.
  const hasData = useRef(false);
  const report = useCallback(() => {
    if (hasData.current) showCartMsg(pfsid, goodsid, countNum.current);
  }, [showCartMsg, pfsid, goodsid]);
  const _onPressBack = useStackBack(stack, report);

  const _buyGoods = (data: Loaded) => {
    // The cart lines take the answer's quantities unless taps on their way know better.
    const shown = feedDetailsFigures(pfsid, goodsid, data.goodsSKUData, figureStampOf(data.goodsSKUData));
    // Counts from the figures handed back by the feed, not from the raw answer, so the footer
    // starts from the same quantities as the cart lines.
    const start = startingCount(shown, data.price);
    hasData.current = true;
    countNum.current = start.count;
    setCount({ countNum: start.count, countMoney: start.money });
    setLoaded(data);
  };
  // A goods the mall does not have leaves the usual goods; the page stays as for any failed answer.
  const forgetIfAbsent = (answer: GoodsDetailsResult) => {
    // The module is loaded only when needed, and a failed load is just logged. The answer is
    // passed on unchanged without waiting for it, so the read goes on as usual.
    if (answer.status === 'absent') {
      void import('../../usualGoods/usualGoods').then(
        (usual) => usual.dropUsualGoods(pfsid, goodsid),
        (error: unknown) => logError('usual goods load Error: ', error),
      );
    }
    return answer;
  };
  // Each request waits for the one before; a gap leaves "正在加载...", with a
  // line under it while the mall cannot be reached.
  const mall = useMallRetry(() => void read.run());
  const read = usePageRead(
    async (dataOf): Promise<Loaded | undefined> => {
      const details = await dataOf(fetchGoodsDetails(goodsid, pfsid).then(forgetIfAbsent));
      // `typeof null` is also 'object', hence the separate null check. Returning undefined here
      // keeps the price and SKU requests from being sent.
      if (!details || typeof details.goods !== 'object' || details.goods === null) {
        log('/mall/details/getgoodsdetails.htm answer without goods');
        return undefined;
      }
      const price = await dataOf(fetchPriceTiers(goodsid, pfsid));
      // Covers a missing answer, a missing scope and an empty one alike; without a tier there is
      // no price to count an amount with.
      if (toList(price?.scope).length === 0) {
        log('/mall/details/getshowprice.htm answer without price tiers');
        return undefined;
      }
      // Taken before the request goes out, so the figures are dated by when they were asked for,
      // not by when they came. `_buyGoods` reads this stamp back when it feeds the cart lines.
      const askedAt = stamp();
      // Missing data becomes an empty object, which still opens the page.
      const goodsSKUData = (await dataOf(fetchSkus(goodsid, pfsid))) ?? {};
      stampFigures([goodsSKUData], askedAt);
      return { goodsData: details, price, goodsSKUData };
    },
    { take: _buyGoods, onStatus: mall.track },
  );

  const _showBuyMsg = useCallback((change: number, price: number) => {
    // The ref moves at once, so a report sent before the next render already has the new count.
    countNum.current += change;
    // The amount is moved by the price passed in, not worked out again from the tiers: 188.80 plus
    // 1 × 23.6 gives 212.40. Rounding at each step keeps floating-point remainders from adding up.
    setCount((c) => ({ countNum: c.countNum + change, countMoney: round2(c.countMoney + change * toNumber(price)) }));
  }, []);

  if (!loaded) {
    return (
      <PageFrame className={styles.page}>
        <PageLoading plain onRetry={mall.failed ? mall.retry : undefined} />
      </PageFrame>
    );
  }
  return (
    <PageFrame className={styles.page}>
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
    </PageFrame>
  );
}
