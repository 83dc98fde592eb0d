import { memo } from 'react';
import { Picture } from '../../platform/image';
import { serverImage } from '../../server/config';
import { toText } from '../../server/values';
import { GoodsNum } from '../picker/GoodsNum';
import { imagePathOf, type GoodsListRecord } from '../picker/goodsRecord';
import { useListOps } from '../picker/listOps';
import { fitFontSize } from './nameFit';
import styles from './GoodsRows.module.css';
import { Button } from '../../platform/atoms';

/** The search results' row (also the zone page's), or the category page's, whose long names shrink. */
export type RowLook = 'result' | 'category';

export interface GoodsRowProps {
  goods: GoodsListRecord;
  rowId: number;
  look: RowLook;
  height: number;
  /** Only rows near the view exist: lazy loading would only ask for each picture twice. */
  eagerPicture: boolean;
}

const NAME_WIDTH = 150;

/**
 * A goods of a list: picture and name open its details; price and picker do not.
 * Drawn again only when its own props change; its picker redraws with its cart line.
 */
export const GoodsRow = memo(function GoodsRow({ goods, rowId, look, height, eagerPicture }: GoodsRowProps) {
  const { openDetails } = useListOps();
  const name = toText(goods.name);
  const open = () => openDetails(goods.pfsId, goods.id);
  const result = look === 'result';
  return (
    <div className={`${styles.row} ${styles[look]}`} style={{ height }}>
      <Button className={styles.picture} aria-label={name} onClick={open}>
        <Picture src={serverImage(imagePathOf(goods.imgs))} width={65} height={65} loading={eagerPicture ? 'eager' : undefined} />
      </Button>
      <div className={styles.body}>
        {result ? (
          // The picture button carries the name for assistive technology.
          <Button className={styles.name} onClick={open} tabIndex={-1} aria-hidden="true">
            {name}
          </Button>
        ) : (
          <Button className={styles.name} style={{ fontSize: fitFontSize(name, NAME_WIDTH, 15, 11), maxWidth: NAME_WIDTH }} onClick={open}>
            {name}
          </Button>
        )}
        <span className={styles.guige}>{toText(goods.guige)}</span>
        <div className={styles.bottom}>
          <span className={styles.price}>{`￥${toText(goods.minprice)}`}</span>
          <span className={styles.picker}>
            <GoodsNum goodsData={goods} rowID={rowId} />
          </span>
        </div>
      </div>
    </div>
  );
});
