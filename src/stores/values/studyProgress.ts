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

/** The fields a study run started from a category records with every answer. */
export type LatestStudyType = { latestType: string; latestTestType: string };

/** "T" or "F" for a stored mark (an object's `r` or a legacy bare text); undefined otherwise. */
export function markResult(mark: unknown): StudyResult | undefined {
  const result = typeof mark === 'object' && mark !== null ? (mark as { r?: unknown }).r : mark;
  return result === 'T' || result === 'F' ? result : undefined;
}

/** The stored marks, keyed by question number; empty when `data` is absent or not an object. */
export function marksOf(progress: StudyProgress): Record<string, StoredStudyMark> {
  const { data } = progress;
  return isPlainObject(data) ? (data as Record<string, StoredStudyMark>) : {};
}

/** The progress with `questionNo` marked (replacing an earlier mark) and the latest type set. */
export function withStudyMark(
  progress: StudyProgress,
  questionNo: string,
  mark: StudyMark,
  latest?: LatestStudyType,
): StudyProgress {
  return { ...progress, ...latest, data: { ...marksOf(progress), [questionNo]: mark } };
}
