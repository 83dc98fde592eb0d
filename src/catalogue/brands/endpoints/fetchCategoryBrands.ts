import { requestJson } from '../../../server/request';
import type { Id } from '../../../server/values';

export interface Brand {
  id?: Id;
  name?: string;
}

export interface CategoryBrandsAnswer {
  brandList?: Brand[];
}

/** The brands that have goods in a category or sub-category. */
export function fetchCategoryBrands(typeId: Id) {
  return requestJson<CategoryBrandsAnswer>('/goods/spyx/searchBrandByType.htm', [['typeId', typeId]], { requires: ['brandList'] });
}
