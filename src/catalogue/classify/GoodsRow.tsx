import type { ReactNode } from 'react';
import { toText, type Id } from '../../server/values';
import { Picture } from '../../platform/image';
import { serverImage } from '../../server/config';
import { imagePathOf } from '../picker';
import { fitFontSize } from './goodsView';
import type { GoodsRecord } from './types';
import styles from './GoodsRow.module.css';

interface GoodsRowProps {
  goods: GoodsRecord;
  height: number;
  onOpenDetails: (pfsId: Id, goodsId: Id) => void;
  /** The quantity picker at the row's right end. */
  picker: ReactNode;
}

const NAME_WIDTH = 150;

/** A goods of a list: picture and name open its details; price and picker do not. */
export function GoodsRow({ goods, height, onOpenDetails, picker }: GoodsRowProps) {
  const name = toText(goods.name);
  const open = () => onOpenDetails(goods.pfsId, goods.id);
  return (
    <div className={styles.row} style={{ height }}>
      <button type="button" className={styles.picture} onClick={open} aria-label={name}>
        {/* A row exists only near the view: lazy loading would only ask for each picture twice. */}
        <Picture src={serverImage(imagePathOf(goods.imgs))} width={65} height={65} loading="eager" />
      </button>
      <div className={styles.body}>
        <button
          type="button"
          className={styles.name}
          style={{ fontSize: fitFontSize(name, NAME_WIDTH, 15, 11), maxWidth: NAME_WIDTH }}
          onClick={open}
        >
          {name}
        </button>
        <div className={styles.guige}>{toText(goods.guige)}</div>
        <div className={styles.bottom}>
          <span className={styles.price}>￥{toText(goods.minprice)}</span>
          <span className={styles.picker}>{picker}</span>
        </div>
      </div>
    </div>
  );
}
