// What the app does for the usual goods at its moments (see platform/appHooks).
import { onSignOut } from '../platform/appHooks';

// The lines of the orders placed from this phone. Loaded here, so the first screen's code does not list the store's.
onSignOut('usual goods', async () => (await import('./usualGoodsStore')).forgetUsualGoods());
