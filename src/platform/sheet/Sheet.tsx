import { useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useBackHandler } from '../back/useBackHandler';
import { useModalFocus } from '../modal';
import { appColumn } from '../windowSize';
import styles from './Sheet.module.css';

export interface SheetProps {
  /** Id of the element inside that holds the title; the dialog is named by it. */
  titleId?: string;
  /** A name for the dialog when it has no title element. */
  label?: string;
  /** Where the sheet sits on the dimmed screen. */
  placement?: 'bottom' | 'center';
  /**
   * What the hardware back button does while the sheet shows. Without it the
   * press is swallowed: only the sheet's own controls close it.
   */
  onBack?: () => void;
  /** What Escape does; without it Escape leaves the sheet open. */
  onEscape?: () => void;
  className?: string;
  children: ReactNode;
}

/** A modal sheet over the dimmed screen, shown without animation while mounted. */
export function Sheet({ titleId, label, placement = 'bottom', onBack, onEscape, className, children }: SheetProps) {
  const box = useRef<HTMLDivElement>(null);
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  useBackHandler(() => {
    onBackRef.current?.();
    return true;
  });
  const onKeyDown = useModalFocus(box, { onEscape });
  return createPortal(
    <div className={placement === 'bottom' ? `${styles.dim} ${styles.bottom}` : `${styles.dim} ${styles.center}`}>
      <div
        ref={box}
        className={className ? `${styles.sheet} ${className}` : styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-label={titleId ? undefined : label}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        {children}
      </div>
    </div>,
    appColumn(),
  );
}
