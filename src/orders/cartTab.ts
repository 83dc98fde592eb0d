import { preloadable } from '../platform/preloadable';

// The cart tab's page, loaded when the tab is first shown or fetched ahead by the frame.
export const ShoppingCartTab = preloadable(async () => (await import('./cart/ShoppingCart')).ShoppingCart);
