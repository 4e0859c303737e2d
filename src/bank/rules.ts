import type { ListKey, TestType } from './types';

/** The six test types, the four launched from home first. */
export const TEST_TYPES = ['M26', 'C26', 'B', 'H', 'M', 'C'] as const satisfies readonly TestType[];

/** Minutes per test. */
export const TEST_DURATIONS: Readonly<Record<TestType, number>> = Object.freeze({
  M26: 30, C26: 30, B: 20, H: 20, M: 30, C: 30,
});

/** Questions per test. */
export const TESTSET_SIZE: Readonly<Record<TestType, number>> = Object.freeze({
  M26: 50, C26: 50, B: 20, H: 25, M: 50, C: 40,
});

/** Points per correct answer; a full test is always worth 100. */
export const SCORES_PER_QUESTION: Readonly<Record<TestType, number>> = Object.freeze({
  M26: 2, C26: 2, B: 5, H: 4, M: 2, C: 2.5,
});

/** Share of correct answers that passes. */
export const TEST_PASSING_MARK: Readonly<Record<TestType, number>> = Object.freeze({
  M26: 0.85, C26: 0.85, B: 0.6, H: 0.6, M: 0.85, C: 0.85,
});

export type Quota = readonly [key: ListKey, count: number];

/** Questions drawn per list, in the order the blocks appear in a test. */
export const TEST_QUOTAS: Readonly<Record<TestType, readonly Quota[]>> = Object.freeze({
  M26: [['MV', 8], ['MMP', 7], ['MRA', 15], ['MGW', 10], ['MSD', 10]],
  C26: [['CV', 5], ['CGW', 15], ['CRA', 15], ['CSD', 15]],
  B: [['BM_Normal', 10], ['BY_Normal', 10]],
  H: [['BM', 13], ['BY', 12]],
  M: [['MV', 5], ['MMP', 5], ['MMS', 5], ['MYS', 8], ['MM', 15], ['MY', 12]],
  C: [['CMS', 10], ['CYS', 5], ['CM', 10], ['CY', 15]],
});

/** Whether a saved type text is one of the six (a record from another version may hold others). */
export function isTestType(value: unknown): value is TestType {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(TEST_PASSING_MARK, value);
}

export type TestJudgement = {
  passed: boolean;
  /** score x points per question; 0 for a type without an entry. */
  points: number;
  /** The share of correct answers needed: the type's mark, or 1 for a type without an entry. */
  passRatio: number;
};

/**
 * Judges a finished test from its number of correct answers and of questions. The comparison is
 * on the ratio, never on the points. A type without an entry passes only with every answer right.
 */
export function judgeTest({ testType, score, questionCount }: {
  testType: string | undefined;
  score: number;
  questionCount: number;
}): TestJudgement {
  const known = isTestType(testType);
  const passRatio = known ? TEST_PASSING_MARK[testType] : 1;
  const points = known ? score * SCORES_PER_QUESTION[testType] : 0;
  // 0/0 is NaN, which never reaches the mark: an empty test does not pass.
  const passed = score / questionCount >= passRatio;
  return { passed, points, passRatio };
}
