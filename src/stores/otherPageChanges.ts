import { storage } from '@/platform/storage';

/**
 * Calls `listener` when another page of the app (another browser tab) changed one of `keys`;
 * gives the function that stops listening. On a phone nothing is ever reported.
 */
export function watchOtherPageChanges(keys: readonly string[], listener: () => void): () => void {
  return storage.watchOtherPages((key) => {
    if (keys.includes(key)) listener();
  });
}
