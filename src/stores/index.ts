export { RecordHandler, RecordStore, appendTestRecord } from './RecordHandler';
export { StatHandler, StatStore, addAnswerResults } from './StatHandler';
export { StudyHandler, StudyStore } from './StudyHandler';
export { FavoriteHandler, FavoriteStore, toggleFavorite, type FavoriteToggle } from './FavoriteHandler';
export { WrongQuestionsHandler, WrongQuestionsStore } from './WrongQuestionsHandler';
export type { StoreOptions } from './JsonStore';
export { getDaysSinceInstall, getInstallDate, setInstallDate } from './installDate';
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
export type { StoredStudyMark, StudyMark, StudyProgress, StudyResult } from './values/studyProgress';
export { testRecordsForm } from './values/testRecords';
export { studyProgressForm } from './values/studyProgress';
export { favoritesForm, wrongQuestionsForm } from './values/questionLists';
