import { useId, type MouseEvent } from 'react';
import minusIcon from '../assets/minus.svg';
import plusIcon from '../assets/plus.svg';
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
      <button type="button" className={styles.button} style={btn} aria-label="减少" aria-describedby={numId} onClick={onReduce}>
        <img src={minusIcon} alt="" width={buttonSize} height={buttonSize} />
      </button>
      <span id={numId} className={styles.num} style={{ width: boxWidth }} role="status" data-testid="quantity">
        {num}
      </span>
      <button type="button" className={styles.button} style={btn} aria-label="增加" aria-describedby={numId} onClick={onAdd}>
        <img src={plusIcon} alt="" width={buttonSize} height={buttonSize} />
      </button>
    </div>
  );
}
