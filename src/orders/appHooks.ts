// What the app does for the orders at its moments (see platform/appHooks).
import { onKeptLines } from '../platform/appHooks';

// The cart's kept taps, checked against the mall's cart. Loaded apart from the start-up code.
onKeptLines(async (account) => (await import('./cart/keptLinesSend')).sendKeptLines(account));
