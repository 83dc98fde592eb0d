/*
 * Draws a row of tabs from a list of items and marks the selected one. It holds no state: a press
 * only reports the item's key, and the picture changes when the owner passes a new selected key.
 * Key presses on the list go to onTabListKeyDown.
 */
import { SvgIcon } from '../image';
import { onTabListKeyDown } from './tabKeys';
import styles from './TabBar.module.css';

export interface TabItem<K extends string> {
  /**
   * Must be unique in the list, as it serves as the React key and forms the button's element id.
   */
  key: K;
  title: string;
  /** SVG markup of the app's own icons (see SvgIcon). */
  icon: string;
  selectedIcon: string;
  /** Badge text; nothing shown when empty. */
  badge?: string;
}

interface TabBarProps<K extends string> {
  items: readonly TabItem<K>[];
  /**
   * Only the matching tab gets tabIndex 0. If no item has this key, the Tab key reaches none of
   * them.
   */
  selected: K;
  onPress: (key: K) => void;
}

export function TabBar<K extends string>({ items, selected, onPress }: TabBarProps<K>) {
  return (
    <nav className={styles.bar}>
      <div role="tablist" className={styles.list} onKeyDown={onTabListKeyDown}>
        {items.map((item) => {
          const isSelected = item.key === selected;
          return (
            <button
              key={item.key}
              type="button"
              role="tab"
              id={`tab-${item.key}`}
              aria-selected={isSelected}
              tabIndex={isSelected ? 0 : -1}
              aria-label={item.badge ? `${item.title} ${item.badge}` : item.title}
              className={isSelected ? `${styles.tab} ${styles.selected}` : styles.tab}
              onClick={() => onPress(item.key)}
            >
              <span className={styles.iconBox}>
                <SvgIcon className={styles.icon} markup={isSelected ? item.selectedIcon : item.icon} />
                {item.badge ? (
                  <span className={styles.badge} data-testid={`badge-${item.key}`}>
                    {item.badge}
                  </span>
                ) : null}
              </span>
              <span className={styles.title}>{item.title}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
