import type { ChosenQuantity, JumpGoodsPage, ShowCartMsg } from '../../app/frame/types';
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

/** What the categories tab's stack hands every page on it. */
export interface ClassifyStackInputs {
  showCartMsg: ShowCartMsg;
  jumpPage: JumpGoodsPage;
  /** The tab was pressed: pages above the first one pop back to it. */
  popToTop: boolean;
  clearCart: (value: boolean) => void;
  clear: boolean;
  backShowNum: readonly ChosenQuantity[];
  leftNavTab: string;
  initLeftNavTab: () => void;
}
