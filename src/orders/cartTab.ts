import { lazy } from 'react';

// The cart tab's page, loaded when the tab is first shown.
export const ShoppingCartTab = lazy(async () => ({ default: (await import('./cart/ShoppingCart')).ShoppingCart }));
