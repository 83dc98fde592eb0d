/*
 * Asks for one goods of one wholesaler and describes the loosely filled answer, in which nearly
 * every figure may be a number, text or missing.
 */
import { requestJson, type Answer } from '../../server/request';
import type { Id } from '../../server/values';

export interface GoodsDetailsRecord {
  name?: string;
  startBatch?: number | string | null;
  stepLen?: number | string | null;
  xgNum?: number | string | null;
  usedNum?: number | string | null;
  unit?: string;
  /** JSON object text whose `url` is the fallback picture. */
  imgs?: string;
  typeName?: unknown;
  tiaoma?: unknown;
  area?: unknown;
  guige?: unknown;
  xianggui?: unknown;
  baozhiqi?: unknown;
  price?: unknown;
  ptPrice?: unknown;
}

export interface GoodsDetailsAnswer {
  goods?: GoodsDetailsRecord;
  /**
   * Each usable entry gets its own quantity picker; with none, the goods has a single one.
   */
  goodsvalue?: { value?: string; goodssxvalue?: Id }[];
  goodsimage?: { url?: string }[];
  /**
   * Can be null, so test it before reading `content`.
   */
  goodscontent?: { content?: string } | null;
}

/** One goods of one wholesaler in full. */
export function fetchGoodsDetails(id: Id, pfsId: Id): Promise<Answer<GoodsDetailsAnswer>> {
  return requestJson<GoodsDetailsAnswer>('/mall/details/getgoodsdetails.htm', [
    ['id', id],
    ['pfsId', pfsId],
  ], { requires: ['goods'] });
}
