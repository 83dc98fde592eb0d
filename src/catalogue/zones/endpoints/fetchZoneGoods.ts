import { requestJson } from '../../../server/request';
import type { GoodsRecord } from '../../classify/types';

export interface ZoneGoodsAnswer {
  zqList?: GoodsRecord[];
}

/** Every goods of a zone, in one answer. */
export function fetchZoneGoods(zqCode: string) {
  return requestJson<ZoneGoodsAnswer>('/wxmall/home/searchZqList.htm', [['zqCode', zqCode]], { requires: ['zqList'] });
}
