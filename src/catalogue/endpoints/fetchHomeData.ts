/*
 * Types and sends the home page's data request; the answer's blocks are all optional, so a caller
 * must cope with a missing one.
 */
import { requestJson, type Answer } from '../../server/request';
import type { Id } from '../../server/values';

export interface ZoneGoods {
  url?: string;
  pfsId?: Id;
  id?: Id;
  name?: string;
  guige?: string;
  minprice1?: number | string;
}

export interface HomeDataAnswer {
  lbts?: { url?: string }[];
  ads?: Partial<Record<'lpzq' | 'tczq' | 'yhzq' | 'lqzq', { url?: string }>>;
  /**
   * A place in a zone's list may be null, so check an entry before reading it.
   */
  cgs?: Partial<Record<'xpzq' | 'lpzq' | 'tczq' | 'yhzq' | 'lqzq', (ZoneGoods | null)[]>>;
}

/** The home page's carousel, zone banners and zone goods; a plain GET. */
export function fetchHomeData(): Promise<Answer<HomeDataAnswer>> {
  return requestJson<HomeDataAnswer>('/wxmall/home/appIndex.htm', [], {
    method: 'GET',
    logAsError: true,
    requires: [],
    expects: ['lbts', 'cgs'],
  });
}
