import { useCallback, useSyncExternalStore } from 'react';

import { storedSnapshot, subscribeKey, type StoredSnapshot } from './keySubscriptions';
import type { ValueForm } from './valueForm';
import { answerHistoryForm, type AnswerHistory } from './values/answerHistory';
import { favoritesForm, wrongQuestionsForm } from './values/questionLists';
import { studyProgressForm, type StudyProgress } from './values/studyProgress';
import { testRecordsForm } from './values/testRecords';

/**
 * The value stored under the key of `form`, as every screen that shows it sees it: `reading`
 * until the first read has finished, `failed` when storage could not be read, otherwise the
 * value (the form's default for an absent or unreadable one). Drawn again whenever it changes,
 * in this page or in another tab. `form` should be one of the stores' forms (stable).
 */
export function useStoredValue<T>(form: ValueForm<T>): StoredSnapshot<T> {
  const subscribe = useCallback((listener: () => void) => subscribeKey(form, listener), [form]);
  const snapshot = useCallback(() => storedSnapshot(form), [form]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The favourite question numbers ("@fav_questions"). */
export const useFavourites = (): StoredSnapshot<string[]> => useStoredValue(favoritesForm);

/** The stored test records as stored ("@test_result"; entries are checked by their readers). */
export const useTestRecords = (): StoredSnapshot<unknown[]> => useStoredValue(testRecordsForm);

/** The study marks and the latest study type ("@study_progress"). */
export const useStudyProgress = (): StoredSnapshot<StudyProgress> => useStoredValue(studyProgressForm);

/** Every question's answer history ("@test_stat"). */
export const useAnswerHistory = (): StoredSnapshot<AnswerHistory> => useStoredValue(answerHistoryForm);

/** The wrongly answered question numbers ("@wrong_questions"). */
export const useWrongQuestions = (): StoredSnapshot<string[]> => useStoredValue(wrongQuestionsForm);

/** The value of a snapshot once it is known (read or written), else undefined. */
export function knownValue<T>(snapshot: StoredSnapshot<T>): T | undefined {
  return snapshot.kind === 'reading' || snapshot.kind === 'failed' ? undefined : snapshot.value;
}
