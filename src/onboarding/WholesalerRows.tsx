/*
 * Draws one checkbox row per wholesaler and hands a pressed row's id to the caller, which decides
 * what is ticked.
 */
import type { Id } from '../server/values';
import type { WholesalerLine } from './wholesalerList';
import styles from './BldRuzhu.module.css';
import { Button } from '../platform/atoms';

interface WholesalerRowsProps {
  rows: readonly WholesalerLine[];
  isTicked: (id: Id) => boolean;
  onPress: (id: Id) => void;
}

/** The wholesalers with their tick marks; the whole row is the control. */
export function WholesalerRows({ rows, isTicked, onPress }: WholesalerRowsProps) {
  return (
    <ul className={styles.list}>
      {rows.map((row, i) => {
        // A line without a usable id comes as null: it is still listed, but cannot be ticked or
        // pressed. Since several such lines may occur, the list key adds the position to the id.
        const { id } = row;
        const ticked = id !== null && isTicked(id);
        return (
          <li key={`${String(id)}-${i}`}>
            <Button
              role="checkbox"
              aria-checked={ticked}
              className={styles.wholesaler}
              disabled={id === null}
              onClick={() => {
                if (id !== null) onPress(id);
              }}
            >
              <span className={ticked ? `${styles.tick} ${styles.ticked}` : styles.tick} aria-hidden="true" />
              <span>{row.name}</span>
            </Button>
          </li>
        );
      })}
    </ul>
  );
}
