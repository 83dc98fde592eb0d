/*
 * Draws the category column without state of its own: the page passes in which entry is selected,
 * open or animated, and taps go back up through the callbacks. A highlight therefore moves only
 * once the page hands down new props.
 */
import { memo } from 'react';
import type { Id } from '../../server/values';
import { LeftNavList } from './LeftNavList';
import type { LeftNavSelection } from './leftNavSelection';
import type { Category } from './types';
import styles from './LeftNav.module.css';
import { Button } from '../../platform/atoms';

interface LeftNavProps {
  categories: readonly Category[];
  sel: LeftNavSelection;
  /**
   * Place of the entry whose opening or closing is animated; a number that matches no place, such
   * as -1, animates none.
   */
  animated: number;
  /**
   * The callbacks must keep their identity between draws, or the memo below finds changed props
   * each time.
   */
  onPressRecommend: () => void;
  toggle: (rowId: number) => void;
  onPressLeftNav: (typeId: Id) => void;
}

/**
 * The left column: "推荐" and one entry per category. Drawn again only when its
 * own props change, not at each page of goods that arrives beside it.
 */
export const LeftNav = memo(function LeftNav({ categories, sel, animated, onPressRecommend, toggle, onPressLeftNav }: LeftNavProps) {
  // Places in categories start at 0, so -1 can mark "推荐" without also selecting a category.
  const recommendSelected = sel.index === -1;
  return (
    <nav className={styles.column} aria-label="分类">
      <Button
        className={recommendSelected ? `${styles.recommend} ${styles.selected}` : styles.recommend}
        aria-current={recommendSelected ? 'true' : undefined}
        onClick={onPressRecommend}
      >
        推荐
      </Button>
      {categories.map((category, i) => (
        <LeftNavList
          key={`${String(category.id)}-${i}`}
          category={category}
          rowId={i}
          selected={sel.index === i}
          expanded={sel.expanded === i}
          animated={animated === i}
          toggle={toggle}
          onPressLeftNav={onPressLeftNav}
        />
      ))}
    </nav>
  );
});
