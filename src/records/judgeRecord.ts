import { SCORES_PER_QUESTION, judgeTest } from '@/bank';
import type { TestRecord } from '@/stores';

import { groupOf } from './recordGroups';

export type RecordJudgement = { passed: boolean; points: number };

/**
 * Pass state and points of a stored record, by the rules of its test type. A record from an
 * earlier version without a `testType` earns the points of the group it is listed in, but never
 * counts as passed: the pass mark it was sat under is not known.
 */
export function judgeRecord(record: TestRecord): RecordJudgement {
  const questionCount = Array.isArray(record.questions) ? record.questions.length : 0;
  const score = typeof record.score === 'number' ? record.score : 0;
  if (record.testType === undefined) {
    const group = groupOf(record);
    return { passed: false, points: group ? score * SCORES_PER_QUESTION[group] : 0 };
  }
  const { passed, points } = judgeTest({ testType: record.testType, score, questionCount });
  return { passed, points };
}

/** Points as the list shows them: always one decimal (90.0, 87.5). */
export function formatPoints(points: number): string {
  return (Number.isFinite(points) ? points : 0).toFixed(1);
}
