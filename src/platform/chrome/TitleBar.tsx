import type { ReactNode } from 'react';
import backArrow from '../../assets/back-arrow.svg?raw';
import styles from './TitleBar.module.css';
import { SvgIcon } from '../image';

interface TitleBarProps {
  title: ReactNode;
  /** Shows the back control ("返回") at the left when given. */
  onBack?: () => void;
  right?: ReactNode;
  /** The bar's colour where a page fixes its own; the app orange otherwise. */
  colour?: string;
}

/** The orange title bar of pushed pages. */
export function TitleBar({ title, onBack, right, colour }: TitleBarProps) {
  return (
    <header className={styles.bar} style={colour ? { background: colour } : undefined}>
      {onBack ? (
        <button type="button" className={styles.back} onClick={onBack}>
          <SvgIcon markup={backArrow} className={styles.arrow} />
          <span>返回</span>
        </button>
      ) : null}
      <h1 className={styles.title}>{title}</h1>
      {right ? <div className={styles.right}>{right}</div> : null}
    </header>
  );
}
