import { onSignInEnd } from '../../platform/appHooks';
import { askAhead } from '../../platform/read/askAhead';
import { fetchCartSummary } from '../../contract/endpoints/fetchCartSummary';
import { keptLinesGate } from './keptLines';

// The frame's first summary request, sent by the login screen as it hands
// over, so the request does not wait for the whole frame to mount.
export const firstSummary = askAhead(() => {
  const gate = keptLinesGate();
  return gate ? gate.then(fetchCartSummary) : fetchCartSummary();
});

// A request no frame took is never taken for the next store.
onSignInEnd(() => void firstSummary.forget());
