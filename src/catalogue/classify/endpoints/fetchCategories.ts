import { requestJson } from '../../../server/request';
import type { Category } from '../types';

export interface CategoriesAnswer {
  typeList?: Category[];
}

/** The mall's top-level categories with their sub-categories. */
export function fetchCategories() {
  return requestJson<CategoriesAnswer>('/bld/pchome/pcIndexType.htm', [], { requires: ['typeList'] });
}
