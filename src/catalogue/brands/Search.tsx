import styles from './Search.module.css';
import { Button } from '../../platform/atoms';

export const SEARCH_HINT = '商品名称，关键词';

/** A button that looks like a search field; the categories page opens the goods search with it. */
export function Search({ onPressSearch }: { onPressSearch: () => void }) {
  return (
    <div className={styles.strip}>
      <Button className={styles.bar} onClick={onPressSearch} aria-label={SEARCH_HINT}>
        <span className={styles.glass} aria-hidden="true" />
        <span className={styles.hint}>{SEARCH_HINT}</span>
      </Button>
    </div>
  );
}
