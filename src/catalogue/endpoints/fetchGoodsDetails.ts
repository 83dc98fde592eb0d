import { log } from '../../platform/debugLog';
import { hasMembers, requestText, type Answer } from '../../server/request';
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

const PATH = '/mall/details/getgoodsdetails.htm';

/** The answer, or that the mall has no such goods (HTTP 404 with a body and no goods). */
export type GoodsDetailsResult = Answer<GoodsDetailsAnswer> | { status: 'absent' };

/** One goods of one wholesaler in full. */
export async function fetchGoodsDetails(id: Id, pfsId: Id): Promise<GoodsDetailsResult> {
  // Read as text: only the HTTP status tells a goods the mall does not have from an answer that failed.
  const answer = await requestText(PATH, [
    ['id', id],
    ['pfsId', pfsId],
  ]);
  if (answer.status !== 'ok') return { status: 'failed' };
  let data: unknown;
  try {
    data = JSON.parse(answer.text);
  } catch {
    log(`${PATH} answer is not JSON (HTTP ${answer.httpStatus}): `, answer.text.slice(0, 120));
    return { status: 'failed' };
  }
  if (data === null) {
    log('没有数据！');
    return { status: 'null' };
  }
  const absent = answer.httpStatus === 404 && typeof data === 'object' && !Array.isArray(data) && !('goods' in data);
  if (!hasMembers(PATH, data, ['goods'])) return absent ? { status: 'absent' } : { status: 'failed' };
  return { status: 'ok', data: data as GoodsDetailsAnswer };
}
