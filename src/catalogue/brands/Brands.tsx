import { memo } from 'react';
import { toText, type Id } from '../../server/values';
import type { Brand } from './endpoints/fetchCategoryBrands';
import styles from './BrandList.module.css';
import { Button } from '../../platform/atoms';

interface BrandsProps {
  brand: Brand;
  /** Row number of this cell; 0 is "全部商品". */
  rowId: number;
  typeid: Id;
  check: boolean;
  goodsBrandsSearch: (brandId: Id, brandName: string, rowId: number) => void;
}

/**
 * One brand cell of the filter. The brands are loaded again at every drawing of
 * the category page; a cell whose brand and selection are the same is not drawn again.
 */
export const Brands = memo(function Brands({ brand, rowId, check, goodsBrandsSearch }: BrandsProps) {
  const name = toText(brand.name);
  return (
    <Button
      className={check ? `${styles.cell} ${styles.checked}` : styles.cell}
      aria-pressed={check}
      onClick={() => goodsBrandsSearch(brand.id ?? 0, name, rowId)}
    >
      {name}
    </Button>
  );
}, sameCell);

function sameCell(a: BrandsProps, b: BrandsProps): boolean {
  return (
    a.brand.id === b.brand.id &&
    a.brand.name === b.brand.name &&
    a.rowId === b.rowId &&
    a.typeid === b.typeid &&
    a.check === b.check &&
    a.goodsBrandsSearch === b.goodsBrandsSearch
  );
}
