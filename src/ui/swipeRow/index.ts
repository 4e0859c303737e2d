export { SWIPE_ROW_LAYOUT, SwipeRow, type SwipeRowProps } from './SwipeRow';
export { LazySwipeRow } from './LazySwipeRow';
export { animateRowRemoval } from './rowRemoval';
