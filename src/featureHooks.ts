// The features' hooks for the app (see platform/appHooks), registered before
// the boot script starts anything: the saved sign-in runs the sign-in's.
import './catalogue/appHooks';
import './orders/appHooks';
import './usualGoods/appHooks';
