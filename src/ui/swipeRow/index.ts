export { SWIPE_ROW_LAYOUT, SwipeRow, type SwipeRowProps } from './SwipeRow';
export { LazySwipeRow } from './LazySwipeRow';
export { SwipeRowsArmed } from './swipeRowsArmed';
export { animateRowRemoval } from './rowRemoval';
