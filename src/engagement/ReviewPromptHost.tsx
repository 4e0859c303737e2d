import { useContext } from 'react';

import { ReviewPromptContext } from '../ui/ReviewPromptContext';

/**
 * The slot above every tab where the store-rating prompt is shown while `reviewPrompt` is true.
 * The prompt's dialog is not part of the app yet, so the slot stays empty.
 */
export function ReviewPromptHost() {
  useContext(ReviewPromptContext);
  return null;
}
