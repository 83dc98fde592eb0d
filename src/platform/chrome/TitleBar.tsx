import type { ReactNode } from 'react';
import backArrow from '../../assets/back-arrow.svg';
import styles from './TitleBar.module.css';

interface TitleBarProps {
  title: ReactNode;
  /** Shows the back control ("返回") at the left when given. */
  onBack?: () => void;
  right?: ReactNode;
}

/** The orange title bar of pushed pages. */
export function TitleBar({ title, onBack, right }: TitleBarProps) {
  return (
    <header className={styles.bar}>
      {onBack ? (
        <button type="button" className={styles.back} onClick={onBack}>
          <img src={backArrow} alt="" className={styles.arrow} />
          <span>返回</span>
        </button>
      ) : null}
      <h1 className={styles.title}>{title}</h1>
      {right ? <div className={styles.right}>{right}</div> : null}
    </header>
  );
}
