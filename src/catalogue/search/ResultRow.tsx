/*
 * Draws one search result and ties its parts to the page's callbacks: picture and name report the
 * row's ids to `onOpen`, while the picker gets the row, its `rowID` and the cart and tap
 * callbacks. The row holds no state of its own. It is memoized, so it draws again only when a prop
 * changes identity; the page has to pass stable functions, and a changed quantity has to arrive as
 * a new `row` object.
 */
import { memo } from 'react';
import type { ShowCartMsg } from '../../contract/types';
import type { Point } from '../../platform/flyToCart';
import { Picture } from '../../platform/image';
import { serverImage } from '../../server/config';
import { toText, type Id } from '../../server/values';
import { imagePathOf, type GoodsListRecord } from '../picker/goodsRecord';
import { GoodsNum } from '../picker/GoodsNum';
import styles from './SeekGoods.module.css';

interface ResultRowProps {
  row: GoodsListRecord;
  rowID: number;
  showCartMsg: ShowCartMsg;
  onOpen: (pfsId: Id, id: Id) => void;
  onPressHandler: (rowID: number, tap: Point) => void;
}

/** One result: picture and name open the details; price and picker do not. */
export const ResultRow = memo(function ResultRow({ row, rowID, showCartMsg, onOpen, onPressHandler }: ResultRowProps) {
  // Serves as both the picture button's label and the visible text, so the two cannot differ.
  const name = toText(row.name);
  const open = () => onOpen(row.pfsId, row.id);
  return (
    <li className={styles.row}>
      <button type="button" className={styles.picture} aria-label={name} onClick={open}>
        <Picture src={serverImage(imagePathOf(row.imgs))} width={65} height={65} />
      </button>
      <div className={styles.middle}>
        {/* The picture button carries the name for assistive technology. */}
        <button type="button" className={styles.name} onClick={open} tabIndex={-1} aria-hidden="true">
          {name}
        </button>
        <span className={styles.guige}>{toText(row.guige)}</span>
        <div className={styles.bottom}>
          <span className={styles.price}>{`￥${toText(row.minprice)}`}</span>
          <GoodsNum goodsData={row} showCartMsg={showCartMsg} rowID={rowID} onPressHandler={onPressHandler} member="search" />
        </div>
      </div>
    </li>
  );
});
