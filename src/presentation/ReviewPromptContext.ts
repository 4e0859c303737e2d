import { createContext } from 'react';

export type ReviewPromptValue = {
  /** True while the store-rating prompt is to be shown. */
  reviewPrompt: boolean;
  setReviewPrompt: (show: boolean) => void;
};

/** Outside the root's provider the prompt never shows and raising it does nothing. */
export const ReviewPromptContext = createContext<ReviewPromptValue>({
  reviewPrompt: false,
  setReviewPrompt: () => undefined,
});
