import { useState, type CSSProperties } from 'react';
import styles from './Picture.module.css';

export interface PictureProps {
  /** Full address; an empty one shows the placeholder. */
  src: string;
  alt?: string;
  /** Size in CSS pixels, or any CSS length; the placeholder takes the same. */
  width?: number | string;
  height?: number | string;
  fit?: 'contain' | 'cover' | 'fill';
  className?: string;
  loading?: 'lazy' | 'eager';
}

/** A picture that shows a neutral box of the same size when it cannot be loaded. */
export function Picture({ src, alt = '', width, height, fit = 'contain', className, loading = 'lazy' }: PictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const size: CSSProperties = { width, height };
  const cls = className ? `${styles.box} ${className}` : styles.box;
  if (!src || failed === src) {
    return (
      <span
        className={`${cls} ${styles.placeholder}`}
        style={size}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        data-placeholder=""
      />
    );
  }
  return (
    <img
      className={cls}
      style={{ ...size, objectFit: fit }}
      src={src}
      alt={alt}
      loading={loading}
      decoding="async"
      draggable={false}
      onError={() => setFailed(src)}
    />
  );
}
