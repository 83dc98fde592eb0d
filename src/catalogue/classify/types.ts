import type { Id } from '../../server/values';

/** A goods row of the recommended, category and zone lists. Every field may be missing. */
export interface GoodsRecord {
  pfsId?: Id;
  id?: Id;
  name?: string;
  guige?: string;
  unit?: string;
  /** JSON text of an object whose `url` is the picture path. */
  imgs?: string;
  skuCount?: number;
  startBatch?: number;
  stepLen?: number;
  xgNum?: number;
  usedNum?: number;
  /** The quantity the row's picker shows. */
  numVal?: number;
  minprice?: number | string;
}

export interface SubCategory {
  id?: Id;
  name?: string;
}

export interface Category extends SubCategory {
  cList?: SubCategory[];
}
