import type { ChosenQuantity, MainPage, ShowCartMsg } from '../../contract/types';
import type { PageProps } from '../../platform/stack';
import type { Id } from '../../server/values';

/** What the home tab's stack hands the zone page (its other inputs are not read). */
export interface ZoneInputs {
  showCartMsg: ShowCartMsg;
  jumpPage: (name: string, page: MainPage, pfsid: Id, goodsid: Id) => void;
  popToTop: boolean;
  backShowNum: readonly ChosenQuantity[];
}

export interface ZoneParams {
  zqCode: string;
}

export type GoodsPrefectureProps = PageProps<ZoneInputs, ZoneParams>;
