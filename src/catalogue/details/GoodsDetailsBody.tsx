/*
 * Draws the scrolling part of a goods' details from three answers handed in as props: the goods
 * record, the price tiers and the SKU quantities. It fetches none of them and keeps no state; it
 * first reduces them to plain values, then lays out the carousel, name and limits, the first price
 * tier, the pickers, the information rows and the detail picture. The pickers share one bundle of
 * props, and a quantity changed in one of them goes through sendCartQuantity, whose result decides
 * whether the cart message shows.
 */
import type { ShowCartMsg } from '../../contract/types';
import { TierRow } from '../../platform/atoms';
import { Carousel } from '../../platform/carousel';
import { Picture } from '../../platform/image';
import { serverImage } from '../../server/config';
import { toRecords, toText, type Id } from '../../server/values';
import type { GoodsDetailsAnswer } from '../endpoints/fetchGoodsDetails';
import { sendCartQuantity } from '../picker/cartSender';
import { DetailsGoodsNum, DetailsSKUNum, type ShowBuyMsg } from '../picker/DetailsGoodsNum';
import type { PriceTiersAnswer } from '../picker/endpoints/fetchPriceTiers';
import type { SkusAnswer } from '../picker/endpoints/fetchSkus';
import { firstTier } from '../picker/priceTier';
import { carouselPictures, detailPictureOf, infoRows } from './detailsRules';
import styles from './GoodsDetails.module.css';

export interface GoodsDetailsBodyProps {
  goodsData: GoodsDetailsAnswer;
  goodsPriceData: PriceTiersAnswer;
  goodsSKUData: SkusAnswer;
  pfsid: Id;
  goodsid: Id;
  showCartMsg: ShowCartMsg;
  showBuyMsg: ShowBuyMsg;
}

type SkuEntry = { value?: string; goodssxvalue?: Id };

/** The scrolling body of the details page. */
export function GoodsDetailsBody(props: GoodsDetailsBodyProps) {
  const { goodsData, goodsPriceData, goodsSKUData, pfsid, goodsid, showCartMsg, showBuyMsg } = props;
  const goods = goodsData.goods ?? {};
  const tier = firstTier(goodsPriceData);
  // An empty list here selects the single picker for the goods as a whole; otherwise each entry
  // gets a row with its own picker.
  const skus = toRecords<SkuEntry>(goodsData.goodsvalue);
  // The type check keeps a goodscontent that came as bare text from being read as an object. The
  // content is then undefined, for which detailPictureOf gives null, and no picture is drawn.
  const content = goodsData.goodscontent && typeof goodsData.goodscontent === 'object' ? goodsData.goodscontent.content : undefined;
  const detailPicture = goodsData.goodscontent ? detailPictureOf(content) : null;

  // Adding from details reports no single goods; the page reports its total on leaving.
  const _sendGoodsData = (p: Id, g: Id, sku: Id, num: number) => {
    // The picker does not wait for the send: the cart message appears later, and only when the
    // promise resolves to an accepted change.
    void sendCartQuantity(p, g, sku, num).then((accepted) => {
      if (accepted) showCartMsg();
    });
  };

  // Under the name goodsData the pickers receive the inner goods record, not the whole answer this
  // component got under that name.
  const picker = { sendGoodsData: _sendGoodsData, goodsSKUData, goodsData: goods, pfsid, goodsid, showBuyMsg, goodsPriceData };
  // An absent, null or empty limit is written as 0, so the limit line does not end in a blank.
  const xgNum = goods.xgNum === undefined || goods.xgNum === null || goods.xgNum === '' ? 0 : toText(goods.xgNum);

  return (
    <>
      <Carousel height={305} dots label="商品图片">
        {carouselPictures(goodsData).map((url, i) => (
          <Picture key={`${url}|${i}`} src={serverImage(url)} width={300} height={300} loading={i === 0 ? 'eager' : 'lazy'} />
        ))}
      </Carousel>
      <div className={styles.head}>
        <h2 className={styles.name}>{toText(goods.name)}</h2>
        <p className={styles.limits}>
          <span>{`起批量：${toText(goods.startBatch)}`}</span>
          <span>{`限购量：${xgNum}`}</span>
        </p>
        <TierRow
          look="boxed"
          range={`${toText(tier?.minval)}-${toText(tier?.maxval)}${toText(goods.unit)}`}
          figure={toText(tier?.price)}
          suffix=" 元"
        />
      </div>
      <div className={styles.band} />
      {skus.length > 0 ? (
        <ul className={styles.skus} aria-label="规格">
          {skus.map((s, i) => (
            <li key={`${toText(s.value)}|${i}`} className={styles.sku}>
              <span>{toText(s.value)}</span>
              <DetailsSKUNum {...picker} sku={s} />
            </li>
          ))}
        </ul>
      ) : (
        <div className={styles.single}>
          <DetailsGoodsNum {...picker} />
        </div>
      )}
      <div className={styles.band} />
      <section className={styles.info} aria-label="商品信息">
        <h3>商品信息</h3>
        <dl>
          {infoRows(goods).map((r) => (
            <div key={r.label} className={styles.infoRow}>
              <dt>{r.label}</dt>
              <dd>{r.value}</dd>
            </div>
          ))}
        </dl>
      </section>
      <p className={styles.drag}>
        <span aria-hidden="true">——————</span>
        <span>继续拖动 查看商品详情页</span>
        <span aria-hidden="true">——————</span>
      </p>
      {detailPicture ? <Picture src={serverImage(detailPicture)} alt="商品详情图" width="100%" height={3623} fit="contain" /> : null}
    </>
  );
}
