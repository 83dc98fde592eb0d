/*
 * Draws the category shortcuts from `SHORTCUTS`, pairing each with its inlined SVG markup and
 * handing the tapped one's category to `posision`.
 */
import daily from '../assets/shortcuts/daily.svg?raw';
import drinks from '../assets/shortcuts/drinks.svg?raw';
import fresh from '../assets/shortcuts/fresh.svg?raw';
import grain from '../assets/shortcuts/grain.svg?raw';
import instant from '../assets/shortcuts/instant.svg?raw';
import season from '../assets/shortcuts/season.svg?raw';
import snacks from '../assets/shortcuts/snacks.svg?raw';
import wash from '../assets/shortcuts/wash.svg?raw';
import { SvgIcon } from '../../platform/image';
import { SHORTCUTS } from './homeRules';
import styles from './HomePage.module.css';
import { Button } from '../../platform/atoms';

/**
 * Keys must equal the `icon` names in `SHORTCUTS`. The compiler does not check this, and a name
 * without an entry draws a button with empty icon markup.
 */
const ICONS: Record<string, string> = { daily, drinks, fresh, grain, instant, season, snacks, wash };

/** Two rows of four category shortcuts; each opens the categories tab at its category. */
export function Shortcuts({ posision }: { posision: (categoryName: string) => void }) {
  // The text shown and the value handed over can differ: 酒水饮料 opens the category 酒类.
  return (
    <nav className={styles.shortcuts} aria-label="商品分类">
      {SHORTCUTS.map((s) => (
        <Button key={s.label} className={styles.shortcut} onClick={() => posision(s.category)}>
          <SvgIcon markup={ICONS[s.icon] ?? ''} width={55} height={57} />
          <span>{s.label}</span>
        </Button>
      ))}
    </nav>
  );
}
