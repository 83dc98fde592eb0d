// What an accepted order leaves on the phone: its lines, for the search page's usual goods.
import { logError } from '../../platform/debugLog';
import { toList, toNumber, toText } from '../../server/values';
import type { OrderedLine } from '../../usualGoods/usualGoods';
import type { OrderGroup, OrderLine } from './orderEntries';

/** The order check also names each line's picture and guige. */
type CheckedLine = OrderLine & { img?: unknown; guige?: unknown };

const isId = (id: unknown): id is string | number =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');

/** The lines an order of these groups puts on record: those with a wholesaler, a goods and a quantity. */
export function orderedLines(groups: readonly OrderGroup[]): OrderedLine[] {
  return groups.flatMap((group) =>
    toList<CheckedLine>(group?.gList).flatMap((line): OrderedLine[] => {
      if (!line || typeof line !== 'object') return [];
      const num = toNumber(line.num, Number.NaN);
      if (!isId(group.fromId) || !isId(line.goodsId) || !(num > 0)) return [];
      return [
        {
          pfsId: group.fromId,
          goodsId: line.goodsId,
          sku: toText(line.sku),
          name: toText(line.goodsName),
          img: toText(line.img),
          guige: toText(line.guige),
          num,
        },
      ];
    }),
  );
}

/**
 * Puts the lines of an order the mall accepted on record; whatever happens to
 * the record, the order has been placed. Settles (never rejects) once written
 * or failed.
 */
export function recordOrdered(groups: readonly OrderGroup[]): Promise<void> {
  const at = Date.now();
  try {
    const lines = orderedLines(groups);
    // Loaded only now: the confirmation's code does not carry the store's.
    return import('../../usualGoods/usualGoods').then(
      async (usual) => {
        await usual.recordOrderedLines(lines, at);
      },
      (error: unknown) => logError('usual goods load Error: ', error),
    );
  } catch (error) {
    logError('usual goods insert Error: ', error);
    return Promise.resolve();
  }
}
