import { useId, type MouseEvent } from 'react';
import styles from './QuantityBox.module.css';

export interface QuantityBoxProps {
  num: number;
  onReduce: (e: MouseEvent<HTMLButtonElement>) => void;
  onAdd: (e: MouseEvent<HTMLButtonElement>) => void;
  /** Width of the quantity between the buttons. */
  boxWidth?: number;
  buttonSize?: number;
}

/**
 * Minus, the quantity, plus. The quantity is a status that screen readers
 * announce when it changes, and the buttons carry it as their description.
 */
export function QuantityBox({ num, onReduce, onAdd, boxWidth = 28, buttonSize = 28 }: QuantityBoxProps) {
  const numId = useId();
  const btn = { width: buttonSize, height: buttonSize };
  return (
    <div className={styles.box}>
      {/* The signs are the buttons' backgrounds: a list draws many pickers, and a
          picture element each would be two more elements and loads per row. */}
      <button type="button" className={`${styles.button} ${styles.minus}`} style={btn} aria-label="减少" aria-describedby={numId} onClick={onReduce} />
      <span id={numId} className={styles.num} style={{ width: boxWidth }} role="status" data-testid="quantity">
        {num}
      </span>
      <button type="button" className={`${styles.button} ${styles.plus}`} style={btn} aria-label="增加" aria-describedby={numId} onClick={onAdd} />
    </div>
  );
}
