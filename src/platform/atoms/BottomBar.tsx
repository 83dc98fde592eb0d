import type { ReactNode } from 'react';
import styles from './BottomBar.module.css';

/** The bar at the foot of a page, 50 high, over a rule; its buttons are `look="bar…"` buttons. */
export function BottomBar({ align, children }: { align: 'end' | 'center'; children: ReactNode }) {
  return <div className={`${styles.bar} ${align === 'end' ? styles.end : styles.center}`}>{children}</div>;
}
