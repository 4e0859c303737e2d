import { createContext } from 'react';

/**
 * Whether the lazy swipe rows below may make their swipe handlers yet (in the browser each row
 * makes its own in an idle moment after it is drawn). A list drawn ahead in a hidden screen gives
 * false until it has been shown: its rows then make their handlers when a finger can reach them,
 * instead of while the page starts up, where that work would delay the learner's first press.
 */
export const SwipeRowsArmed = createContext(true);
