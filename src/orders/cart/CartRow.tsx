/*
 * Draws one cart line with its picture, texts, price and quantity stepper, inside a swipe row that
 * holds the delete button. The quantity comes from the line's shared state together with the
 * loaded line, so it can change while the props stay the same. Presses are handed to the caller
 * with the whole line; nothing is sent from here. The memo comparison decides which prop changes
 * redraw the row.
 */
import { memo } from 'react';
import { Picture } from '../../platform/image';
import { SwipeRow, type SwipeRows } from '../../platform/swipeRow';
import { serverImage } from '../../server/config';
import { toText } from '../../server/values';
import minusIcon from '../assets/minus.svg?raw';
import plusIcon from '../assets/plus.svg?raw';
import { useCartLine } from '../../cart/useCartLine';
import { lineSubtitle, type CartLine } from './cartRules';
import { lineShown, modelKey } from './cartLineView';
import styles from './ShoppingCart.module.css';
import { SvgIcon } from '../../platform/image';
import { Button } from '../../platform/atoms';

interface CartRowProps {
  line: CartLine;
  rowKey: string;
  /**
   * One object shared by the rows of a page; `rowKey` tells this row apart in it.
   */
  rows: SwipeRows;
  onPlus: (line: CartLine) => void;
  onMinus: (line: CartLine) => void;
  onDelete: (line: CartLine) => void;
}

export const DELETE_WIDTH = 75;

/**
 * A field the row comes to draw, or a handler comes to read from `line`, belongs here too;
 * otherwise a reload that changes only that field leaves the old line object in use.
 */
const LINE_FIELDS = ['id', 'fromId', 'goodsId', 'sku', 'num', 'price', 'img', 'goodsName', 'skudes', 'guige'] as const;

// Every reload brings new line objects; a row redraws only when what it shows changed.
function sameRow(a: CartRowProps, b: CartRowProps): boolean {
  // The handlers are compared by identity, so the caller must pass stable ones or its redraws
  // reach this row too. Fields are compared strictly: a reload with the price still 1.5 is
  // skipped, while 2 or the text '1.5' redraws.
  return (
    a.rowKey === b.rowKey &&
    a.rows === b.rows &&
    a.onPlus === b.onPlus &&
    a.onMinus === b.onMinus &&
    a.onDelete === b.onDelete &&
    (a.line === b.line || LINE_FIELDS.every((f) => a.line[f] === b.line[f]))
  );
}

/** One cart line; swiped left it uncovers "删除". */
export const CartRow = memo(function CartRow({ line, rowKey, rows, onPlus, onMinus, onDelete }: CartRowProps) {
  const name = toText(line.goodsName);
  // The row follows its own cart line, so a tap redraws this row alone.
  const state = useCartLine(modelKey(line));
  const num = lineShown(state, line);
  return (
    <SwipeRow
      rows={rows}
      rowKey={rowKey}
      actionWidth={DELETE_WIDTH}
      action={
        <Button className={styles.delete} onClick={() => onDelete(line)}>
          删除
        </Button>
      }
    >
      <div className={styles.row} data-testid="cart-row">
        <Picture src={serverImage(line.img)} width={65} height={65} />
        <div className={styles.rowBody}>
          <div className={styles.name}>{name}</div>
          <div className={styles.sub}>{lineSubtitle(line)}</div>
          <div className={styles.priceLine}>
            <span className={styles.price}>价格：￥{toText(line.price)}</span>
            <span className={styles.stepper}>
              <Button className={styles.step} aria-label="减少" onClick={() => onMinus(line)}>
                <SvgIcon markup={minusIcon} width={24} height={24} />
              </Button>
              {/* A status, so a screen reader says the new quantity after each tap. */}
              <span className={styles.num} role="status" aria-label={`${name} 数量`}>
                {num}
              </span>
              {state.unsent ? (
                <span className={styles.unsent} role="img" aria-label="尚未加入购物车" title="尚未加入购物车" data-testid="unsent" />
              ) : null}
              <Button className={styles.step} aria-label="增加" onClick={() => onPlus(line)}>
                <SvgIcon markup={plusIcon} width={24} height={24} />
              </Button>
            </span>
          </div>
        </div>
      </div>
    </SwipeRow>
  );
}, sameRow);
