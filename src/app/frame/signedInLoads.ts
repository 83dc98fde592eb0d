import { runSignedIn } from '../../platform/appHooks';
import { firstSummary } from './earlySummary';
import { startKeptLines } from './keptLines';

/**
 * Sends the frame's first requests the moment a sign-in leads to it: the cart
 * summary and what the features ask at sign-in (the first tab's data), side by
 * side. A second call before the frame took them sends nothing more.
 */
export function startSignedInLoads(account?: string): void {
  if (account !== undefined) startKeptLines(account);
  firstSummary.start();
  runSignedIn(account);
}
