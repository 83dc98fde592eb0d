// What the phone makes of the goods its stores ordered: per account, the goods
// ordered most often lately, and which of the records are worth keeping.
import type { Id } from '../server/values';

/** Only orders of the last 90 days count. */
export const WINDOW_DAYS = 90;
export const WINDOW_MS = WINDOW_DAYS * 24 * 60 * 60 * 1000;
/** At most 20 goods are offered. */
export const USUAL_LIMIT = 20;
/** At most this many goods are kept per account; the ones ordered longest ago go first. */
export const KEPT_GOODS = 300;

/** One line of a placed order, as the phone keeps it. */
export interface OrderedLine {
  pfsId: Id;
  goodsId: Id;
  sku: string;
  name: string;
  img: string;
  guige: string;
  num: number;
}

/** A kept line: whose it is and when it was ordered (every line of one order has the same time). */
export interface OrderedRecord extends OrderedLine {
  account: string;
  at: number;
}

/** One goods of the list, as its last order named it. */
export interface UsualGoods {
  pfsId: Id;
  goodsId: Id;
  name: string;
  img: string;
  guige: string;
  /** The quantity of its last order, its SKUs added up. */
  lastNum: number;
  /** In how many orders of the window it was. */
  orders: number;
  lastAt: number;
}

/** The key of a goods: a goods id is its wholesaler's. */
export const goodsKey = (pfsId: Id, goodsId: Id): string => `${String(pfsId)}_${String(goodsId)}`;

/** Whether an order's lines are kept: an account to keep them for, and at least one line. */
export function isRecorded(account: string | null | undefined, lines: readonly OrderedLine[]): boolean {
  return Boolean(account) && lines.length > 0;
}

// A line ordered exactly 90 days ago still counts.
const inWindow = (at: number, now: number) => at >= now - WINDOW_MS;

interface Tally extends UsualGoods {
  times: Set<number>;
}

function tallies(records: readonly OrderedRecord[], account: string, now: number): Map<string, Tally> {
  const byGoods = new Map<string, Tally>();
  for (const r of records) {
    if (r.account !== account || !inWindow(r.at, now)) continue;
    const key = goodsKey(r.pfsId, r.goodsId);
    const t = byGoods.get(key);
    if (!t) {
      byGoods.set(key, {
        pfsId: r.pfsId,
        goodsId: r.goodsId,
        name: r.name,
        img: r.img,
        guige: r.guige,
        lastNum: r.num,
        orders: 1,
        lastAt: r.at,
        times: new Set([r.at]),
      });
      continue;
    }
    t.times.add(r.at);
    t.orders = t.times.size;
    if (r.at > t.lastAt) {
      // A later order: its lines are the ones shown, and its quantity starts again.
      Object.assign(t, { name: r.name, img: r.img, guige: r.guige, lastNum: r.num, lastAt: r.at });
    } else if (r.at === t.lastAt) {
      t.lastNum += r.num;
    }
  }
  return byGoods;
}

/** The account's usual goods: most orders in the window first, then the most recently ordered; at most 20. */
export function usualGoodsOf(records: readonly OrderedRecord[], account: string | null | undefined, now: number): UsualGoods[] {
  if (!account) return [];
  return [...tallies(records, account, now).values()]
    .toSorted((a, b) => b.orders - a.orders || b.lastAt - a.lastAt)
    .slice(0, USUAL_LIMIT)
    .map(({ times: _times, ...goods }) => goods);
}

/**
 * What to delete of the account's records: lines ordered before `before`,
 * the window's start (they never count again), and every line of the goods beyond the 300 most
 * recently ordered.
 */
export function prunedOf(
  records: readonly OrderedRecord[],
  account: string,
  now: number,
): { before: number; goods: { pfsId: Id; goodsId: Id }[] } {
  const before = now - WINDOW_MS;
  const lastAt = new Map<string, { pfsId: Id; goodsId: Id; at: number }>();
  for (const r of records) {
    if (r.account !== account || !inWindow(r.at, now)) continue;
    const key = goodsKey(r.pfsId, r.goodsId);
    const seen = lastAt.get(key);
    if (!seen || r.at > seen.at) lastAt.set(key, { pfsId: r.pfsId, goodsId: r.goodsId, at: r.at });
  }
  const goods = [...lastAt.values()]
    .toSorted((a, b) => b.at - a.at)
    .slice(KEPT_GOODS)
    .map(({ pfsId, goodsId }) => ({ pfsId, goodsId }));
  return { before, goods };
}
