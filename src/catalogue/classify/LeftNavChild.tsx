/*
 * Draws one sub-category as a button that reports its own record and place when tapped, leaving
 * selection to the parent.
 */
import { toText } from '../../server/values';
import type { SubCategory } from './types';
import styles from './LeftNav.module.css';
import { Button } from '../../platform/atoms';

interface LeftNavChildProps {
  child: SubCategory;
  rowId: number;
  selected: boolean;
  /**
   * Takes the whole record and its place, unlike the column's callback of the same name, which
   * takes only an id.
   */
  onPressLeftNav: (child: SubCategory, rowId: number) => void;
}

export function LeftNavChild({ child, rowId, selected, onPressLeftNav }: LeftNavChildProps) {
  return (
    <Button
      className={selected ? `${styles.child} ${styles.childSelected}` : styles.child}
      aria-current={selected ? 'true' : undefined}
      onClick={() => onPressLeftNav(child, rowId)}
    >
      {toText(child.name)}
    </Button>
  );
}
