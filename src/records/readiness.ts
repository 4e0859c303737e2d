import { TESTSET_SIZE, TEST_PASSING_MARK, type TestType } from '@/bank';

import type { RecordStatistics } from './recordStatistics';

/** The caps of the confidence index's two parts (the index is their sum, 0 to 100). */
export const RECENT_WINDOW = 50;
export const RECENT_CAP = 80;
export const RUN_CAP = 20;

/** How many right answers of a full test of the type pass: the mark, rounded up to whole answers. */
export function passMark(type: TestType): { questions: number; needed: number } {
  const questions = TESTSET_SIZE[type];
  // 50 x 0.85 = 42.5: a learner needs 43. The epsilon keeps exact products (20 x 0.6) whole.
  return { questions, needed: Math.ceil(questions * TEST_PASSING_MARK[type] - 1e-9) };
}

/** The points each part of the index gives the learner now. */
export function readinessParts({ confidence, passesInARow }: RecordStatistics) {
  const runPoints = Math.min(2 * passesInARow, RUN_CAP);
  return { recentPoints: confidence - runPoints, runPoints };
}
