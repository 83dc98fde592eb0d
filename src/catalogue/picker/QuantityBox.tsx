import { useId, type MouseEvent } from 'react';
import { StepButton } from '../../platform/atoms';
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
  return (
    <div className={styles.box}>
      <StepButton sign="minus" size={buttonSize} label="减少" describedBy={numId} onClick={onReduce} />
      <span id={numId} className={styles.num} style={{ width: boxWidth }} role="status" data-testid="quantity">
        {num}
      </span>
      {unsent ? <span className={styles.unsent} role="img" aria-label={UNSENT_LABEL} title={UNSENT_LABEL} data-testid="unsent" /> : null}
      <StepButton sign="plus" size={buttonSize} label="增加" describedBy={numId} onClick={onAdd} />
    </div>
  );
}
