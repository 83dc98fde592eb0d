import type { GoodsListRecord } from '../picker';
import type { Id } from '../../server/values';
import type { GoodsStackInputs } from '../stackInputs';

/** A goods row of the recommended and category lists. */
export type GoodsRecord = GoodsListRecord;

export interface SubCategory {
  id?: Id;
  name?: string;
}

export interface Category extends SubCategory {
  cList?: SubCategory[];
}

/** What the categories tab's stack hands every page on it (the search among them). */
export interface ClassifyStackInputs extends GoodsStackInputs {
  clearCart: (value: boolean) => void;
  clear: boolean;
  leftNavTab: string;
  initLeftNavTab: () => void;
}
