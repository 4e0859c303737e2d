export { SwipeRow, type SwipeRowProps } from './SwipeRow';
export { animateRowRemoval } from './rowRemoval';
