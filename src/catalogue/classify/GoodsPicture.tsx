import { useState } from 'react';
import styles from './GoodsPicture.module.css';

/** A goods picture that shows a neutral box of the same size when it cannot load. */
export function GoodsPicture({ src, size }: { src: string; size: number }) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (!src || failedSrc === src) {
    return <span className={styles.placeholder} style={{ width: size, height: size }} aria-hidden="true" />;
  }
  return (
    <img
      className={styles.picture}
      src={src}
      alt=""
      width={size}
      height={size}
      loading="lazy"
      decoding="async"
      onError={() => setFailedSrc(src)}
    />
  );
}
