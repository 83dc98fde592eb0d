import type { CSSProperties, MouseEvent } from 'react';
import styles from './StepButton.module.css';

export interface StepButtonProps {
  sign: 'minus' | 'plus';
  /** The button's width and height; the sign is drawn to scale. */
  size: number;
  /** Its accessible name ("减少" / "增加"). */
  label: string;
  /** The id of what it changes, read out as its description. */
  describedBy?: string;
  onClick: (e: MouseEvent<HTMLButtonElement>) => void;
}

/**
 * A picker's round minus or plus. The signs are drawn by CSS on a 28-unit
 * grid: a picture, even as a background, has the browser build an SVG
 * document for it, which the first list of a page waited for.
 */
export function StepButton({ sign, size, label, describedBy, onClick }: StepButtonProps) {
  const style = { width: size, height: size, '--unit': `${size / 28}px` } as CSSProperties;
  return (
    <button
      type="button"
      className={sign === 'plus' ? `${styles.button} ${styles.plus}` : styles.button}
      style={style}
      aria-label={label}
      aria-describedby={describedBy}
      onClick={onClick}
    />
  );
}
