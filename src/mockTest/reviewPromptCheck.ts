import { readKey, type ValueForm } from '@/stores';

type PromptStatus = { status?: unknown };

// Read-only here: the result screen only decides whether to raise the prompt.
const promptStatusForm: ValueForm<PromptStatus | null> = {
  key: '@review_prompt_status',
  empty: () => null,
  decode: (text) => {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as PromptStatus)
      : undefined;
  },
  encode: (value) => JSON.stringify(value),
};

/** Statuses of a user who has not yet closed the prompt in this app version. */
const NOT_YET_ASKED: readonly unknown[] = [null, undefined, 'init', 'first_study'];

/**
 * Whether a result should raise the rating prompt: the test passed and the stored status (an
 * unreadable one counts as none) shows the user has not been asked yet.
 */
export async function shouldRaiseReviewPrompt(passed: boolean): Promise<boolean> {
  if (!passed) return false;
  const { value } = await readKey(promptStatusForm);
  return value === null || NOT_YET_ASKED.includes(value.status);
}
