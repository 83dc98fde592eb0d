import type { HTMLAttributes } from 'react';
import styles from './PageFrame.module.css';

/** A page's outer box; `className` adds the page's own look (its background, its scrolling). */
export function PageFrame({ className, ...rest }: HTMLAttributes<HTMLDivElement>) {
  return <div {...rest} className={className ? `${styles.page} ${className}` : styles.page} />;
}

/**
 * "正在加载..." in the middle of the page, announced to screen readers as the page's status.
 * Large type unless `plain`, which gives it the size of the page's ordinary text.
 */
export function PageLoading({ className, plain = false }: { className?: string; plain?: boolean }) {
  const look = plain ? `${styles.loading} ${styles.plain}` : styles.loading;
  return (
    <div className={className ? `${look} ${className}` : look} role="status">
      正在加载...
    </div>
  );
}
