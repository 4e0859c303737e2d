import { useCallback, useContext, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Modal } from '@/platform/modal';
import { Analytics } from '@/analytics';
import { writeReviewPromptStatus } from '@/stores';
import { ReviewPromptContext } from '@/presentation/ReviewPromptContext';

import { ReviewPromptModal, type PromptAnswer } from './ReviewPromptModal';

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
    <Modal visible={reviewPrompt} transparent animationType="fade" onRequestClose={handleDismiss}>
      <View style={styles.overlay}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={handleDismiss}
          // A tap beside the prompt dismisses it, so the backdrop is a button by that name.
          accessibilityRole="button"
          accessibilityLabel="關閉評分邀請"
          testID="review-prompt-backdrop"
        />
        <ReviewPromptModal closePrompt={closePrompt} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
});
