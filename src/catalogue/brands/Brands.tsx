/*
 * Draws one brand as a pressed or unpressed button and hands its id, name and row number to the
 * list on a tap; the list keeps the choice.
 */
import type { Id } from '../../server/values';
import { toText } from '../../server/values';
import type { Brand } from './endpoints/fetchCategoryBrands';
import styles from './BrandList.module.css';

interface BrandsProps {
  brand: Brand;
  /** Row number of this cell; 0 is "全部商品". */
  rowId: number;
  typeid: Id;
  check: boolean;
  goodsBrandsSearch: (brandId: Id, brandName: string, rowId: number) => void;
}

/** One brand cell of the filter. */
export function Brands({ brand, rowId, check, goodsBrandsSearch }: BrandsProps) {
  // The drawn text is also the one sent up, so the filter's head repeats what the cell shows.
  const name = toText(brand.name);
  return (
    <button
      type="button"
      className={check ? `${styles.cell} ${styles.checked}` : styles.cell}
      aria-pressed={check}
      onClick={() => goodsBrandsSearch(brand.id ?? 0, name, rowId)}
    >
      {name}
    </button>
  );
}
