export { SwipeRow } from './SwipeRow';
export { createSwipeRows, type SwipeRows } from './swipeRows';
