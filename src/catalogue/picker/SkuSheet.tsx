/*
 * Lays out the goods' picture, limits, first price tier and one picker per SKU row. It holds no
 * quantities: the total comes in as `num`, and each row's picker reads its own cart line. A tap in
 * a row goes straight to `sendGoodsData`, so the total changes only when the owner renders again.
 */
import { useId } from 'react';
import { Button, TierRow } from '../../platform/atoms';
import { Picture } from '../../platform/image';
import { Sheet } from '../../platform/sheet';
import { serverImage } from '../../server/config';
import { toText } from '../../server/values';
import type { PriceTiersAnswer } from './endpoints/fetchPriceTiers';
import type { SkuRow } from './endpoints/fetchSkus';
import { imagePathOf, type GoodsListRecord } from './goodsRecord';
import { GoodsSKUNum, type SendSkuQuantity } from './GoodsSKUNum';
import type { ListPageRules } from './listPages';
import { firstTier } from './priceTier';
import styles from './SkuSheet.module.css';

export interface SkuSheetProps {
  goodsData: GoodsListRecord;
  /** The goods' total over its SKUs, as the owning picker counts it. */
  num: number;
  priceData: PriceTiersAnswer;
  /**
   * Used for the label and code of each SKU; `numVal` is not read here, as the cart lines already
   * hold that figure.
   */
  skuRows: readonly SkuRow[];
  rules: ListPageRules;
  sendGoodsData: SendSkuQuantity;
  onClose: () => void;
}

/**
 * A limit that is undefined, null or empty text reads 0, while any other value is shown as sent,
 * so '12' stays 12.
 */
const absentAsZero = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : toText(v));

/** The SKU sheet: one picker per SKU; the back button does not close it, "×" (or Escape, its key) does. */
export function SkuSheet({ goodsData, num, priceData, skuRows, rules, sendGoodsData, onClose }: SkuSheetProps) {
  const titleId = useId();
  // May be absent, hence the optional reads below; a tier from 1 to 9 with unit 件 shows as `1-9件`.
  const tier = firstTier(priceData);
  // Rows are keyed by SKU code, so a picker stays with its SKU when newer rows arrive in another
  // order. A row without a code falls back to its position: the third one gets `#2`.
  return (
    <Sheet titleId={titleId} className={styles.sheet} onEscape={onClose}>
      <div className={styles.head}>
        <div className={styles.frame}>
          <Picture src={serverImage(imagePathOf(goodsData.imgs))} width={75} height={75} />
        </div>
        <div className={styles.titles}>
          <h2 id={titleId} className={styles.name}>
            {toText(goodsData.name)}
          </h2>
          <p className={styles.guige}>{toText(goodsData.guige)}</p>
        </div>
        <Button className={styles.close} onClick={onClose}>
          ×
        </Button>
      </div>
      <p className={styles.limits}>
        {`起批量：${absentAsZero(goodsData.startBatch)}，限购量：${absentAsZero(goodsData.xgNum)}`}
        <span className={styles.chosen}>{`  已选择：${num}`}</span>
      </p>
      <TierRow
        look="ruled"
        range={`${toText(tier?.minval)}-${toText(tier?.maxval)}${toText(goodsData.unit)}`}
        figure={toText(tier?.price)}
        suffix={rules.yuanSuffix}
      />
      <ul className={styles.rows}>
        {skuRows.map((row, i) => (
          <li key={toText(row.goodssxvalue) || `#${i}`} className={styles.row}>
            <span className={styles.value}>{toText(row.value)}</span>
            <GoodsSKUNum
              goodsSKUData={row}
              goodsData={goodsData}
              sendGoodsData={sendGoodsData}
              limitButtons={rules.skuLimitButtons}
              boxWidth={rules.skuBoxWidth}
            />
          </li>
        ))}
      </ul>
    </Sheet>
  );
}
