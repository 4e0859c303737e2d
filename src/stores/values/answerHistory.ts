import { isPlainObject, jsonForm } from '../valueForm';

/**
 * "@test_stat": question number -> its answers in mock tests, oldest first (1 right, 0 wrong).
 * Entries kept from elsewhere may be of another shape; `historyOf` and `correctRate` check.
 */
export type AnswerHistory = Record<string, number[]>;

/** One finished test's results: question number -> 1 (final answer right) or 0, in test order. */
export type AnswerResults = Readonly<Record<string, 0 | 1>>;

export const answerHistoryForm = jsonForm(
  '@test_stat',
  (value): value is AnswerHistory => isPlainObject(value),
  (): AnswerHistory => ({}),
);

/** The question's history when its entry is a list, else undefined. */
export function historyOf(history: AnswerHistory, questionNo: string): readonly number[] | undefined {
  const entry: unknown = Object.prototype.hasOwnProperty.call(history, questionNo)
    ? history[questionNo]
    : undefined;
  return Array.isArray(entry) ? (entry as number[]) : undefined;
}

/** The correct-answer rate in whole percent (halves up); -1 without a history list. */
export function correctRate(history: AnswerHistory, questionNo: string): number {
  const entries = historyOf(history, questionNo);
  if (!entries || entries.length === 0) return -1;
  const sum = entries.reduce((total, entry) => total + Number(entry), 0);
  return Math.round((sum * 100) / entries.length);
}

/** Appends each result to its question's history; an entry that is not a list starts afresh. */
export function withResults(history: AnswerHistory, results: AnswerResults): AnswerHistory {
  const next: AnswerHistory = { ...history };
  for (const [questionNo, result] of Object.entries(results)) {
    next[questionNo] = [...(historyOf(history, questionNo) ?? []), result];
  }
  return next;
}
