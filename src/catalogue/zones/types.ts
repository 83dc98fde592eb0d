import type { ChosenQuantity, JumpPage, ShowCartMsg } from '../../contract/types';
import type { PageProps } from '../../platform/stack';

/** What the home tab's stack hands the zone page (its other inputs are not read). */
export interface ZoneInputs {
  showCartMsg: ShowCartMsg;
  jumpPage: JumpPage;
  popToTop: boolean;
  backShowNum: readonly ChosenQuantity[];
}

export interface ZoneParams {
  zqCode: string;
}

export type GoodsPrefectureProps = PageProps<ZoneInputs, ZoneParams>;
