import { createContext, useContext, useMemo, useRef } from 'react';
import type { ShowCartMsg } from '../../contract/types';
import type { Point } from '../../platform/flyToCart';
import type { Id } from '../../server/values';
import type { ListPage } from './listPages';

/**
 * What a list page lends the goods rows and pickers it draws. The page provides
 * it once over its list, so the pieces in between hand nothing down.
 */
export interface ListOps {
  /** Which list page the rows sit on. */
  listPage: ListPage;
  showCartMsg: ShowCartMsg;
  openDetails: (pfsId: Id, goodsId: Id) => void;
  /** Launches the page's fly-to-cart ball from the tap. */
  onPressHandler: (rowID: number, tap: Point) => void;
}

export const ListOpsContext = createContext<ListOps | null>(null);

export function useListOps(): ListOps {
  const ops = useContext(ListOpsContext);
  if (!ops) throw new Error('a goods row or picker drawn outside a list page');
  return ops;
}

/**
 * The page's operations as one value that keeps its identity while the page
 * draws again, each calling the page's latest function: a new value would draw
 * every row again.
 */
export function useStableListOps({ listPage, ...operations }: ListOps): ListOps {
  const latest = useRef(operations);
  latest.current = operations;
  return useMemo(
    () => ({
      listPage,
      showCartMsg: (...a) => latest.current.showCartMsg(...a),
      openDetails: (...a) => latest.current.openDetails(...a),
      onPressHandler: (...a) => latest.current.onPressHandler(...a),
    }),
    [listPage],
  );
}
