import daily from '../assets/shortcuts/daily.svg';
import drinks from '../assets/shortcuts/drinks.svg';
import fresh from '../assets/shortcuts/fresh.svg';
import grain from '../assets/shortcuts/grain.svg';
import instant from '../assets/shortcuts/instant.svg';
import season from '../assets/shortcuts/season.svg';
import snacks from '../assets/shortcuts/snacks.svg';
import wash from '../assets/shortcuts/wash.svg';
import { SHORTCUTS } from './homeRules';
import styles from './HomePage.module.css';

const ICONS: Record<string, string> = { daily, drinks, fresh, grain, instant, season, snacks, wash };

/** Two rows of four category shortcuts; each opens the categories tab at its category. */
export function Shortcuts({ posision }: { posision: (categoryName: string) => void }) {
  return (
    <nav className={styles.shortcuts} aria-label="商品分类">
      {SHORTCUTS.map((s) => (
        <button key={s.label} type="button" className={styles.shortcut} onClick={() => posision(s.category)}>
          <img src={ICONS[s.icon]} alt="" width={55} height={57} />
          <span>{s.label}</span>
        </button>
      ))}
    </nav>
  );
}
