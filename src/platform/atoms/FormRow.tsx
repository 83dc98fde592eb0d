import type { InputHTMLAttributes, ReactNode } from 'react';
import styles from './FormRow.module.css';

export interface FormRowProps {
  /**
   * "ruled": a line under the row, on the page's ground (sign-in, admission);
   * "band": a white band of its own (change password).
   */
  look: 'ruled' | 'band';
  /** The words before the field; the row is then the field's label. */
  label?: string;
  /** The label's width, so the fields of one form line up. */
  labelWidth?: number;
  /** The sign-in form's larger words. */
  large?: boolean;
  /** Places the row (width, margins); it sets nothing the row sets. */
  className?: string;
  children: ReactNode;
}

/** One row of a form: its label, if any, and its field. */
export function FormRow({ look, label, labelWidth, large = false, className, children }: FormRowProps) {
  const classes = [styles.row, styles[look], large ? styles.large : '', className ?? ''].filter(Boolean).join(' ');
  if (label === undefined) return <div className={classes}>{children}</div>;
  return (
    <label className={classes}>
      <span className={styles.label} style={{ width: labelWidth }}>
        {label}
      </span>
      {children}
    </label>
  );
}

/** The field of a form row: it fills the row, borderless, its placeholder in the hint colour. */
export function FormInput(props: Omit<InputHTMLAttributes<HTMLInputElement>, 'className'>) {
  return <input className={styles.input} {...props} />;
}
