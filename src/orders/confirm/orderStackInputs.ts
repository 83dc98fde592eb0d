import type { MainInputs } from '../../contract/types';

/**
 * What the confirmation's own stack hands its pages: the main stack's cart
 * message, and its `backFuc`, which here shows the tab in the tab frame and
 * closes the whole confirmation.
 */
export type OrderStackInputs = Pick<MainInputs, 'showCartMsg' | 'backFuc'>;
