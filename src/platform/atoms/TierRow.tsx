import type { ReactNode } from 'react';
import styles from './TierRow.module.css';

export interface TierRowProps {
  /** "boxed" in an edged block (details page), "ruled" over a rule (SKU sheet). */
  look: 'boxed' | 'ruled';
  /** The quantities the price holds for, with their unit. */
  range: string;
  /** The price itself, written large. */
  figure: string;
  /** What follows the figure (the currency word). */
  suffix: ReactNode;
}

/** A price tier: the range of quantities over the price that holds for them. */
export function TierRow({ look, range, figure, suffix }: TierRowProps) {
  return (
    <div className={styles[look]}>
      <p className={styles.range}>{range}</p>
      <p className={styles.amount}>
        <span className={styles.figure}>{figure}</span>
        {suffix}
      </p>
    </div>
  );
}
