import { toRecords, toText, type Id } from '../../server/values';
import { LeftNavChildList } from './LeftNavChildList';
import type { Category, SubCategory } from './types';
import styles from './LeftNav.module.css';
import { Button } from '../../platform/atoms';

export const ENTRY_HEAD_HEIGHT = 40;
const CHILD_HEIGHT = 40;

interface LeftNavListProps {
  category: Category;
  rowId: number;
  selected: boolean;
  expanded: boolean;
  /** A tap opens or closes over 50 ms; closing because another entry was chosen is at once. */
  animated: boolean;
  toggle: (rowId: number) => void;
  onPressLeftNav: (typeId: Id) => void;
}

/** A category entry of the left column: its head and, while open, its sub-categories. */
export function LeftNavList({ category, rowId, selected, expanded, animated, toggle, onPressLeftNav }: LeftNavListProps) {
  const children = toRecords<SubCategory>(category.cList);
  const height = expanded ? ENTRY_HEAD_HEIGHT + CHILD_HEIGHT * children.length : ENTRY_HEAD_HEIGHT;
  const classes = [styles.entry, selected ? styles.selected : '', animated ? styles.animated : ''].join(' ');
  return (
    <div className={classes} style={{ height }}>
      <Button className={styles.head} aria-expanded={expanded} aria-current={selected ? 'true' : undefined} onClick={() => toggle(rowId)}>
        {toText(category.name)}
      </Button>
      <div inert={!expanded} aria-hidden={!expanded}>
        <LeftNavChildList subCategories={children} open={expanded} onPressLeftNav={onPressLeftNav} />
      </div>
    </div>
  );
}
