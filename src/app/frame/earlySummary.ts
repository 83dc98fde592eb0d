import { earlyRequest } from '../../platform/earlyRequest';
import { fetchCartSummary } from '../../contract/endpoints/fetchCartSummary';
import { keptLinesGate } from './keptLines';

// The frame's first summary request, sent by the login screen as it hands
// over, so the request does not wait for the whole frame to mount.
const firstSummary = earlyRequest(() => {
  const gate = keptLinesGate();
  return gate ? gate.then(fetchCartSummary) : fetchCartSummary();
});

/** Sends the request, unless one sent before is still waiting to be taken. */
export const startFirstSummary = firstSummary.start;

/** The request started at hand-over, or a new one. */
export const takeFirstSummary = firstSummary.take;
