// On a phone every row carries its swipe handler from the start (the gestures are native and
// cheap); the browser's rows make theirs when first needed (LazySwipeRow.web.tsx).
export { SwipeRow as LazySwipeRow } from './SwipeRow';
