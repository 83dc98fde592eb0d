import { startHomeLoads } from '../../catalogue/home/firstLoads';
import { startFirstSummary } from './earlySummary';

/**
 * Sends the frame's first requests the moment a sign-in leads to it: the cart
 * summary and the first tab's data, side by side. A second call before the
 * frame took them sends nothing more.
 */
export function startSignedInLoads(): void {
  startFirstSummary();
  startHomeLoads();
}
