import { judgeTest } from '@/bank';
import type { TestRecord } from '@/stores';

import { groupOf } from './recordGroups';

export type RecordJudgement = { passed: boolean; points: number };

/**
 * Pass state and points of a stored record, by the rules of its test type. A record kept from an
 * earlier version without a `testType` is judged by the type its group names (the first letter of
 * its first question number), the same in the list, its statistics and its review.
 */
export function judgeRecord(record: TestRecord): RecordJudgement {
  const questionCount = Array.isArray(record.questions) ? record.questions.length : 0;
  const score = typeof record.score === 'number' ? record.score : 0;
  const testType = record.testType ?? groupOf(record);
  const { passed, points } = judgeTest({ testType, score, questionCount });
  return { passed, points };
}

/** Points as the list shows them: always one decimal (90.0, 87.5). */
export function formatPoints(points: number): string {
  return (Number.isFinite(points) ? points : 0).toFixed(1);
}
