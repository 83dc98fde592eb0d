import type { ButtonHTMLAttributes, Ref } from 'react';
import styles from './Button.module.css';

/** The looks a button can take; without one, the page's own class draws it. */
export type ButtonLook =
  /** The wide button under a form: sign-in, change password, apply for admission. */
  | 'signIn'
  | 'password'
  | 'apply'
  /** A quarter of a bottom bar, white words on a colour. */
  | 'barOrange'
  | 'barRed'
  | 'barSubmit'
  | 'barSubmitting'
  /** Small filled buttons, white words: the member centre's, and an order's actions. */
  | 'signOut'
  | 'exchange'
  | 'cancelOrder'
  | 'receipt';

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  look?: ButtonLook;
  ref?: Ref<HTMLButtonElement>;
}

const LOOKS: Record<ButtonLook, string> = {
  signIn: `${styles.wide} ${styles.signIn}`,
  password: `${styles.wide} ${styles.rounded} ${styles.password}`,
  apply: `${styles.wide} ${styles.rounded} ${styles.apply}`,
  barOrange: `${styles.bar} ${styles.orange}`,
  barRed: `${styles.bar} ${styles.red}`,
  barSubmit: `${styles.bar} ${styles.submit}`,
  barSubmitting: `${styles.bar} ${styles.submitting}`,
  signOut: `${styles.small} ${styles.signOut}`,
  exchange: `${styles.small} ${styles.exchange}`,
  cancelOrder: `${styles.small} ${styles.action} ${styles.cancel}`,
  receipt: `${styles.small} ${styles.action} ${styles.receipt}`,
};

/**
 * The app's one button element. It is a plain button unless told to submit a
 * form; a look adds the shared sizes and colours, the page's class places it.
 */
export function Button({ look, className, type = 'button', ...rest }: ButtonProps) {
  const classes = look ? (className ? `${LOOKS[look]} ${className}` : LOOKS[look]) : className;
  return <button type={type} className={classes} {...rest} />;
}
