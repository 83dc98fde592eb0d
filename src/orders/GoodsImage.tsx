import { useState } from 'react';
import { serverImage } from '../server/config';
import styles from './GoodsImage.module.css';

/** A server picture; a neutral block of the same size when it is missing or fails to load. */
export function GoodsImage({ path, size }: { path: unknown; size: number }) {
  const src = serverImage(path);
  const [failed, setFailed] = useState<string | null>(null);
  if (src === '' || failed === src) {
    return <span className={styles.placeholder} style={{ width: size, height: size }} aria-hidden="true" />;
  }
  return (
    <img
      className={styles.image}
      src={src}
      alt=""
      width={size}
      height={size}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(src)}
    />
  );
}
