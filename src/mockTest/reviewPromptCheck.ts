import { isPromptStillOpen, readReviewPromptStatus } from '@/stores';

/**
 * Whether a result should raise the rating prompt: the test passed and the stored status (an
 * unreadable one counts as none) shows the user has not closed the prompt in this app version.
 */
export async function shouldRaiseReviewPrompt(passed: boolean): Promise<boolean> {
  if (!passed) return false;
  return isPromptStillOpen(await readReviewPromptStatus());
}
