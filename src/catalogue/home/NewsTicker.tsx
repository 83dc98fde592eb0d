import { useEffect, useState } from 'react';
import headline from '../assets/headline.svg?raw';
import { nextTickerOffset, type NewsItem } from './homeRules';
import styles from './HomePage.module.css';
import { SvgIcon } from '../../platform/image';
import { Button } from '../../platform/atoms';

export const TICKER_STEP_MS = 3000;

interface NewsTickerProps {
  items: readonly NewsItem[];
  onOpen: (id: string) => void;
}

/**
 * The headline strip: two titles show at a time, moving up one every 3 s until
 * the last two show, then back to the first. The timer stops with the page.
 */
export function NewsTicker({ items, onOpen }: NewsTickerProps) {
  const [offset, setOffset] = useState(0);
  const count = items.length;
  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => setOffset((o) => nextTickerOffset(o, count)), TICKER_STEP_MS);
    return () => clearInterval(timer);
  }, [count]);
  return (
    <div className={styles.headline}>
      <div className={styles.headlineImage}>
        <SvgIcon markup={headline} className={styles.headlineIcon} />
      </div>
      <div className={styles.ticker}>
        <ul className={styles.tickerRows} style={{ transform: `translateY(${-offset}px)` }} data-offset={offset}>
          {items.map((n, i) => (
            <li key={`${n.id}|${i}`}>
              <Button className={styles.news} onClick={() => onOpen(n.id)}>
                <span className={styles.newsDot} aria-hidden="true" />
                <span className={styles.newsTitle}>{n.title}</span>
              </Button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
