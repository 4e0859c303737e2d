import { useCallback, useContext, useRef } from 'react';

import { Analytics } from '@/analytics';
import { writeReviewPromptStatus } from '@/stores';
import { ReviewPromptContext } from '@/presentation/ReviewPromptContext';
import { DialogFrame } from '@/ui/DialogFrame';

import { REVIEW_PROMPT_PANEL, ReviewPromptModal, type PromptAnswer } from './ReviewPromptModal';

/**
 * The store-rating prompt above every tab, shown while `reviewPrompt` is true. How it was closed
 * is stored: a tap beside it or the back action as "dismiss", a button as its own status.
 */
export function ReviewPromptHost() {
  const { reviewPrompt, setReviewPrompt } = useContext(ReviewPromptContext);
  // A second tap while the dismissal is being stored would write it again.
  const dismissing = useRef(false);

  const handleDismiss = useCallback(async () => {
    if (dismissing.current) return;
    dismissing.current = true;
    try {
      await writeReviewPromptStatus('dismiss');
    } finally {
      dismissing.current = false;
      setReviewPrompt(false);
    }
  }, [setReviewPrompt]);

  const closePrompt = useCallback(
    async (status: PromptAnswer) => {
      setReviewPrompt(false);
      try {
        await writeReviewPromptStatus(status);
      } finally {
        Analytics.logEvent('reviewPromptDismiss');
      }
    },
    [setReviewPrompt],
  );

  return (
    <DialogFrame
      visible={reviewPrompt}
      onClose={handleDismiss}
      backdropLabel="關閉評分邀請"
      backdropTestID="review-prompt-backdrop"
      panelStyle={REVIEW_PROMPT_PANEL}>
      <ReviewPromptModal closePrompt={closePrompt} />
    </DialogFrame>
  );
}
