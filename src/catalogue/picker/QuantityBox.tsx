import type { MouseEvent } from 'react';
import styles from './QuantityBox.module.css';

export interface QuantityBoxProps {
  num: number;
  onReduce: (e: MouseEvent<HTMLButtonElement>) => void;
  onAdd: (e: MouseEvent<HTMLButtonElement>) => void;
  /** Width of the quantity between the buttons. */
  boxWidth?: number;
  buttonSize?: number;
}

/** Minus, the quantity, plus. */
export function QuantityBox({ num, onReduce, onAdd, boxWidth = 28, buttonSize = 28 }: QuantityBoxProps) {
  const btn = { width: buttonSize, height: buttonSize };
  return (
    <div className={styles.box}>
      {/* The signs are the buttons' backgrounds: a list draws many pickers, and a
          picture element each would be two more elements and loads per row. */}
      <button type="button" className={`${styles.button} ${styles.minus}`} style={btn} aria-label="减少" onClick={onReduce} />
      <span className={styles.num} style={{ width: boxWidth }} aria-live="polite" data-testid="quantity">
        {num}
      </span>
      <button type="button" className={`${styles.button} ${styles.plus}`} style={btn} aria-label="增加" onClick={onAdd} />
    </div>
  );
}
