/*
 * Draws one zone purely from its props: the page decides which answer it sees and what its taps
 * do, and each goods tile reports its own pair of ids back through `onOpenGoods`.
 */
import { Picture } from '../../platform/image';
import { serverImage } from '../../server/config';
import { toText, type Id } from '../../server/values';
import type { ZoneGoods } from '../endpoints/fetchHomeData';
import type { ZoneEntry } from './homeRules';
import styles from './HomePage.module.css';
import { Button } from '../../platform/atoms';

interface ZoneSectionProps {
  zone: ZoneEntry;
  /**
   * When undefined or empty, the banner row is left out altogether, so no gap stays behind.
   */
  banner: string | undefined;
  goods: readonly ZoneGoods[];
  screenWidth: number;
  /**
   * Null keeps the button in the title row but gives it no click handler and marks it
   * `aria-disabled`.
   */
  onMore: (() => void) | null;
  onOpenGoods: (pfsId: Id, id: Id) => void;
}

/** A zone: title row with "更多商品 >", its banner, and up to three goods side by side. */
export function ZoneSection({ zone, banner, goods, screenWidth, onMore, onOpenGoods }: ZoneSectionProps) {
  return (
    <section className={styles.zone} aria-label={zone.title}>
      <div className={styles.band} />
      <div className={styles.zoneTitle}>
        <span className={styles.mark} aria-hidden="true" />
        <h2>{zone.title}</h2>
        <Button className={styles.more} onClick={onMore ?? undefined} aria-disabled={onMore ? undefined : true}>
          更多商品 &gt;
        </Button>
      </div>
      {banner ? (
        <div className={styles.banner}>
          <Picture src={serverImage(banner)} width={screenWidth} height={103} />
        </div>
      ) : null}
      <div className={styles.zoneGoods}>
        {goods.map((g, i) => (
          <_GoodsList key={`${toText(g.pfsId)}|${toText(g.id)}|${i}`} goods={g} onOpen={onOpenGoods} />
        ))}
      </div>
    </section>
  );
}

/**
 * The non-null assertions on both ids rest on `firstThree`, which drops goods whose `id` or
 * `pfsId` has no text. A caller passing unfiltered goods would break that.
 */
function _GoodsList({ goods, onOpen }: { goods: ZoneGoods; onOpen: (pfsId: Id, id: Id) => void }) {
  // Converted once, for both the visible name and the button's accessible label.
  const name = toText(goods.name);
  return (
    <Button className={styles.goods} aria-label={name} onClick={() => onOpen(goods.pfsId!, goods.id!)}>
      <Picture src={serverImage(goods.url)} width={70} height={70} />
      <span className={styles.goodsName}>{name}</span>
      <span className={styles.goodsGuige}>{toText(goods.guige)}</span>
      <span className={styles.goodsPrice}>{`￥${toText(goods.minprice1)}`}</span>
    </Button>
  );
}
