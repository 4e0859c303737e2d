import { isPlainObject, jsonForm } from '../valueForm';

export type StudyResult = 'T' | 'F';

/** The last study answer to one question. */
export type StudyMark = {
  /** "T" right, "F" wrong. */
  r: StudyResult;
  /** Milliseconds since the epoch when it was answered. */
  ts: number;
  /** The question's `Type` field: "", "Normal" or "Big". */
  t: string;
};

/** Marks kept from earlier versions may be the bare result text. */
export type StoredStudyMark = StudyMark | StudyResult;

/** "@study_progress"; an empty object means nothing has been studied. */
export type StudyProgress = {
  data?: Record<string, StoredStudyMark>;
  /** The category key of the last study run that records its category. */
  latestType?: string;
  /** The study-menu group that run was started from; "" when none was given. */
  latestTestType?: string;
};

export const studyProgressForm = jsonForm(
  '@study_progress',
  (value): value is StudyProgress => isPlainObject(value),
  (): StudyProgress => ({}),
);
