import { useId, type CSSProperties, type MouseEvent } from 'react';
import styles from './QuantityBox.module.css';

export interface QuantityBoxProps {
  num: number;
  onReduce: (e: MouseEvent<HTMLButtonElement>) => void;
  onAdd: (e: MouseEvent<HTMLButtonElement>) => void;
  /** Width of the quantity between the buttons. */
  boxWidth?: number;
  buttonSize?: number;
  /** A tap of this line still waits for the network: the cart does not hold it yet. */
  unsent?: boolean;
}

/** What the unsent mark says to assistive technology. */
export const UNSENT_LABEL = '尚未加入购物车';

/**
 * Minus, the quantity, plus. The quantity is a status that screen readers
 * announce when it changes, and the buttons carry it as their description.
 */
export function QuantityBox({ num, onReduce, onAdd, boxWidth = 28, buttonSize = 28, unsent = false }: QuantityBoxProps) {
  const numId = useId();
  const btn = { width: buttonSize, height: buttonSize, '--unit': `${buttonSize / 28}px` } as CSSProperties;
  return (
    <div className={styles.box}>
      {/* The signs are drawn by the buttons' CSS: a list draws many pickers, and a
          picture element each would be two more elements and loads per row. */}
      <button type="button" className={styles.button} style={btn} aria-label="减少" aria-describedby={numId} onClick={onReduce} />
      <span id={numId} className={styles.num} style={{ width: boxWidth }} role="status" data-testid="quantity">
        {num}
      </span>
      {unsent ? <span className={styles.unsent} role="img" aria-label={UNSENT_LABEL} title={UNSENT_LABEL} data-testid="unsent" /> : null}
      <button
        type="button"
        className={`${styles.button} ${styles.plus}`}
        style={btn}
        aria-label="增加"
        aria-describedby={numId}
        onClick={onAdd}
      />
    </div>
  );
}
