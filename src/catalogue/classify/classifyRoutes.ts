import { route, type Route } from '../../platform/stack';
import { SeekGoods } from '../search/SeekGoods';
import type { ClassifyStackInputs } from './types';

/** The goods search on the categories tab's stack. */
export function seekGoodsRoute(): Route<ClassifyStackInputs> {
  return route<ClassifyStackInputs, Record<string, never>>('seekGoods', SeekGoods);
}
