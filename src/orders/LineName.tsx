import { toText } from '../server/values';
import { skuDescription } from './skuDescription';
import styles from './LineName.module.css';

/** A goods line's name, with its SKU under it where it has one, so two variants of one goods read apart. */
export function LineName({ name, skudes, className }: { name: unknown; skudes: unknown; className?: string }) {
  const sku = skuDescription(skudes);
  return (
    <span className={className ? `${styles.name} ${className}` : styles.name}>
      <span className={styles.title}>{toText(name)}</span>
      {/* The blank keeps name and SKU apart in the text read out; a flex box does not draw it. */}
      {sku === '' ? null : (
        <>
          {' '}
          <span className={styles.sku}>{sku}</span>
        </>
      )}
    </span>
  );
}
