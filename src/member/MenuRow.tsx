import type { ReactNode } from 'react';
import arrow from '../assets/member/row-arrow.svg?raw';
import styles from './MemberCentre.module.css';
import { SvgIcon } from '../platform/image';
import { Button } from '../platform/atoms';

interface MenuRowProps {
  icon: string;
  children: ReactNode;
  /** Rows that open something are buttons with an arrow. */
  onPress?: () => void;
  /** A control at the row's end (the exchange button). */
  end?: ReactNode;
  /** Rows that open a page carry an arrow. */
  hasArrow?: boolean;
}

export function MenuRow({ icon, children, onPress, end, hasArrow = onPress !== undefined }: MenuRowProps) {
  const body = (
    <>
      <SvgIcon markup={icon} className={styles.icon} />
      <span className={styles.text}>{children}</span>
      {end}
      {hasArrow ? <SvgIcon markup={arrow} className={styles.arrow} /> : null}
    </>
  );
  if (!onPress) return <div className={styles.row}>{body}</div>;
  return (
    <Button className={`${styles.row} ${styles.pressable}`} onClick={onPress}>
      {body}
    </Button>
  );
}
