import type { TestType } from '@/bank/types';

import { jsonForm } from '../valueForm';

/**
 * One finished mock test, fields in their stored order. Records kept from earlier versions may
 * lack `optionSeq`, `testType` or `duration`; their readers handle that.
 */
export type TestRecord = {
  /** Milliseconds since the epoch when the test screen was opened; identifies the record. */
  testId: number;
  questions: string[];
  /** Option-order numbers 0 to 5, parallel to `questions`. */
  optionSeq?: number[];
  /** Parallel to `questions`: "" when unanswered, otherwise "A", "B", "C", "T" or "F". */
  answers: string[];
  answered: number;
  /** Correctly answered questions (a count, not points). */
  score: number;
  /** "YYYY-MM-DD HH:mm" in UTC+08:00. */
  date: string;
  testType?: TestType;
  /** Whole seconds, rounded up. */
  duration?: number;
};

/** "@test_result": the test records, oldest first. */
export const testRecordsForm = jsonForm(
  '@test_result',
  (value): value is TestRecord[] => Array.isArray(value),
  (): TestRecord[] => [],
);
