import type { HTMLAttributes } from 'react';
import styles from './PageFrame.module.css';

/** A page's outer box; `className` adds the page's own look (its background, its scrolling). */
export function PageFrame({ className, ...rest }: HTMLAttributes<HTMLDivElement>) {
  return <div {...rest} className={className ? `${styles.page} ${className}` : styles.page} />;
}

/** The line under a loading text whose request found no mall. */
export const UNREACHABLE_NOTE = '暂时连不上商城，网络恢复后会自动加载';
export const RETRY_LABEL = '重试';

/**
 * "正在加载..." in the middle of the page, announced to screen readers as the page's status.
 * Large type unless `plain`, which gives it the size of the page's ordinary text.
 * With `onRetry` (the page's request found no mall) a line says so under it, beside a retry.
 */
export function PageLoading({ className, plain = false, onRetry }: { className?: string; plain?: boolean; onRetry?: () => void }) {
  const look = plain ? `${styles.loading} ${styles.plain}` : styles.loading;
  return (
    <div className={className ? `${look} ${className}` : look} role="status">
      正在加载...
      {onRetry && <UnreachableNote onRetry={onRetry} />}
    </div>
  );
}

/** That the mall cannot be reached, and a control to try again now. */
export function UnreachableNote({ onRetry, className }: { onRetry: () => void; className?: string }) {
  return (
    <span className={className ? `${styles.unreachable} ${className}` : styles.unreachable}>
      <span className={styles.note}>{UNREACHABLE_NOTE}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {RETRY_LABEL}
      </button>
    </span>
  );
}
