// The app's local stores. Screens read through the five store objects; every change of a key goes
// through that key's update queue (`updateKey`), including the screens' own changes:
// `appendTestRecord` (finishing a test), `addAnswerResults` (its answer history) and
// `toggleFavorite` (hearts that report Fav_Add / Fav_Remove). Screens show stored values through
// the keys' subscriptions (`useStoredValue` and the named hooks), which every write pushes to.
// The start-up tasks live in `@/stores/startup` so that importing a store does not load the
// question bank.
export { RecordHandler, RecordStore, appendTestRecord, type RecordsChange, type RemovedRecord } from './RecordHandler';
export { StatHandler, StatStore, addAnswerResults } from './StatHandler';
export { StudyHandler, StudyStore } from './StudyHandler';
export { FavoriteHandler, FavoriteStore, toggleFavorite, type FavoriteToggle } from './FavoriteHandler';
export { WrongQuestionsHandler, WrongQuestionsStore } from './WrongQuestionsHandler';
export type { StoreOptions } from './JsonStore';
export {
  applyNotedChanges, checkStoredRecordsAhead, completeFinishedTests, isQuotaError, saveFinishedTest, testChangesForm,
  type FinishedTestChanges, type SaveFailure, type SaveOutcome,
} from './finishedTest';
export { getDaysSinceInstall, getInstallDate, setInstallDate } from './installDate';
export {
  holdValues, rereadKey, storedSnapshot, subscribeKey, watchKeyChanges, type HeldValues, type StoredSnapshot,
} from './keySubscriptions';
export {
  knownValue, useAnswerHistory, useFavourites, useStoredValue, useStudyProgress, useTestRecords, useWrongQuestions,
  type ScreenShowing,
} from './useStoredValue';
export { readKey, updateKey, type Change, type StoredRead, type UpdateOutcome } from './storedValue';
export { unreadableKey, type ValueForm } from './valueForm';
export type { TestRecord } from './values/testRecords';
export {
  answerHistoryForm,
  correctRate,
  historyOf,
  type AnswerHistory,
  type AnswerResults,
} from './values/answerHistory';
export type {
  LatestStudyType,
  StoredStudyMark,
  StudyMark,
  StudyProgress,
  StudyResult,
} from './values/studyProgress';
export { markResult, marksOf } from './values/studyProgress';
export { readableRecord, readableRecords, recordIdOf, testRecordsForm } from './values/testRecords';
export { studyProgressForm } from './values/studyProgress';
export { favoritesForm, wrongQuestionsForm } from './values/questionLists';
export {
  REVIEW_PROMPT_STATUS_KEY,
  isPromptStillOpen,
  knownReviewPromptStatus,
  markFirstStudy,
  marksFirstStudy,
  readReviewPromptStatus,
  reviewPromptStatusForm,
  writeReviewPromptStatus,
  type ReviewPromptStatusRecord,
  type ReviewPromptStatusValue,
} from './reviewPromptStatus';
export {
  discardTestInProgress,
  keepTestInProgress,
  settleTestInProgress,
  type KeptTestDecision,
} from './testInProgress';
export { isTestInProgress, testInProgressForm, type TestInProgress } from './values/testInProgress';
