import { useCallback, useSyncExternalStore } from 'react';

import { storedSnapshot, subscribeKey, type StoredSnapshot } from './keySubscriptions';
import type { ValueForm } from './valueForm';
import { answerHistoryForm, type AnswerHistory } from './values/answerHistory';
import { favoritesForm, wrongQuestionsForm } from './values/questionLists';
import { studyProgressForm, type StudyProgress } from './values/studyProgress';
import { testRecordsForm } from './values/testRecords';

/**
 * Whether the screen that holds a value is shown, for a screen that is drawn while hidden (a tab
 * in the background, a screen under the one pushed over it). Must be stable while the screen is.
 */
export type ScreenShowing = {
  isShown: () => boolean;
  /** Calls `listener` each time the screen is shown; gives the function that stops that. */
  onShown: (listener: () => void) => () => void;
  /** Runs `task` once the shown screen can spare the time; gives the function that cancels it. */
  later: (task: () => void) => () => void;
};

/**
 * Subscribes like `subscribeKey`, except that a change while the screen is hidden reaches it when
 * it is shown again or when `later` runs, whichever comes first: the writer, and the screen the
 * learner looks at, do not wait for a hidden screen to be drawn anew (a finished test must not
 * wait for the records tab behind it to draw 2,000 rows). The first value comes at once, so that
 * a screen drawn ahead of its first show is ready when it is shown.
 */
function subscribeWhileShown<T>(form: ValueForm<T>, listener: () => void, screen: ScreenShowing): () => void {
  let hasValue = storedSnapshot(form).kind !== 'reading';
  let cancelLater: (() => void) | undefined;
  const deliver = () => {
    cancelLater?.();
    cancelLater = undefined;
    hasValue = storedSnapshot(form).kind !== 'reading';
    listener();
  };
  const stopKey = subscribeKey(form, () => {
    if (!hasValue || screen.isShown()) deliver();
    else cancelLater ??= screen.later(deliver);
  });
  const stopShown = screen.onShown(() => {
    if (cancelLater) deliver();
  });
  return () => {
    cancelLater?.();
    stopShown();
    stopKey();
  };
}

/**
 * The value stored under the key of `form`, as every screen that shows it sees it: `reading`
 * until the first read has finished, `failed` when storage could not be read, otherwise the
 * value (the form's default for an absent or unreadable one). Drawn again whenever it changes,
 * in this page or in another tab; with `screen`, changes made while that screen is hidden come
 * when it is shown or has time (see `subscribeWhileShown`). `form` should be one of the stores'
 * forms (stable).
 */
export function useStoredValue<T>(form: ValueForm<T>, screen?: ScreenShowing): StoredSnapshot<T> {
  const subscribe = useCallback(
    (listener: () => void) => (screen ? subscribeWhileShown(form, listener, screen) : subscribeKey(form, listener)),
    [form, screen],
  );
  const snapshot = useCallback(() => storedSnapshot(form), [form]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The favourite question numbers ("@fav_questions"). */
export const useFavourites = (screen?: ScreenShowing): StoredSnapshot<string[]> => useStoredValue(favoritesForm, screen);

/** The stored test records as stored ("@test_result"; entries are checked by their readers). */
export const useTestRecords = (screen?: ScreenShowing): StoredSnapshot<unknown[]> => useStoredValue(testRecordsForm, screen);

/** The study marks and the latest study type ("@study_progress"). */
export const useStudyProgress = (screen?: ScreenShowing): StoredSnapshot<StudyProgress> =>
  useStoredValue(studyProgressForm, screen);

/** Every question's answer history ("@test_stat"). */
export const useAnswerHistory = (screen?: ScreenShowing): StoredSnapshot<AnswerHistory> =>
  useStoredValue(answerHistoryForm, screen);

/** The wrongly answered question numbers ("@wrong_questions"). */
export const useWrongQuestions = (screen?: ScreenShowing): StoredSnapshot<string[]> =>
  useStoredValue(wrongQuestionsForm, screen);

/** The value of a snapshot once it is known (read or written), else undefined. */
export function knownValue<T>(snapshot: StoredSnapshot<T>): T | undefined {
  return snapshot.kind === 'reading' || snapshot.kind === 'failed' ? undefined : snapshot.value;
}
