import type { Id } from '../server/values';

/** One cart line: wholesaler, goods and SKU code. */
export interface LineRef {
  pfsId: Id;
  goodsId: Id;
  sku: Id;
}

/** A line to keep while its send waits for the network (see unsentLines). */
export interface UnsentLine extends LineRef {
  num: number;
}
