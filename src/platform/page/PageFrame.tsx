import type { HTMLAttributes } from 'react';
import styles from './PageFrame.module.css';

/** A page's outer box; `className` adds the page's own look (its background, its scrolling). */
export function PageFrame({ className, ...rest }: HTMLAttributes<HTMLDivElement>) {
  return <div {...rest} className={className ? `${styles.page} ${className}` : styles.page} />;
}

/** "正在加载..." in the middle of the page, announced to screen readers as the page's status. */
export function PageLoading({ className }: { className?: string }) {
  return (
    <div className={className ? `${styles.loading} ${className}` : styles.loading} role="status">
      正在加载...
    </div>
  );
}
