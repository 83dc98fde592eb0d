import type { BackFuc } from '../../contract/types';

/** The order list lies on the main stack or on the confirmation's; both hand it a `backFuc`. */
export interface OrderListInputs {
  backFuc: BackFuc;
}
