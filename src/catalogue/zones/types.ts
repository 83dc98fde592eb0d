import type { PageProps } from '../../platform/stack';
import type { GoodsStackInputs } from '../stackInputs';

/** What the home tab's stack hands the zone page (its other inputs are not read). */
export type ZoneInputs = GoodsStackInputs;

export interface ZoneParams {
  zqCode: string;
}

export type GoodsPrefectureProps = PageProps<ZoneInputs, ZoneParams>;
