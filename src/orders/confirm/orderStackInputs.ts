import type { BackFuc, ShowCartMsg } from '../../contract/types';

/** What the confirmation's own stack hands its pages. */
export interface OrderStackInputs {
  showCartMsg: ShowCartMsg;
  /** Shows the tab in the tab frame and closes the whole confirmation. */
  backFuc: BackFuc;
}
