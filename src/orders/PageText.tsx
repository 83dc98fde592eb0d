import styles from './PageText.module.css';

/** A text in the middle of a page ("正在加载..."). */
export function PageText({ text, large = false }: { text: string; large?: boolean }) {
  return <div className={large ? `${styles.text} ${styles.large}` : styles.text}>{text}</div>;
}
