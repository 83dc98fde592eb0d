export { GoodsPrefecture } from './GoodsPrefecture';
export type { GoodsPrefectureProps, ZoneInputs, ZoneParams } from './types';
