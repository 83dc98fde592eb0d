import type { GoodsListRecord } from '../picker';
import type { ChosenQuantity, JumpPage, ShowCartMsg } from '../../contract/types';
import type { Id } from '../../server/values';

/** A goods row of the recommended and category lists. */
export type GoodsRecord = GoodsListRecord;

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
  jumpPage: JumpPage;
  /** The tab was pressed: pages above the first one pop back to it. */
  popToTop: boolean;
  clearCart: (value: boolean) => void;
  clear: boolean;
  backShowNum: readonly ChosenQuantity[];
  leftNavTab: string;
  initLeftNavTab: () => void;
}
