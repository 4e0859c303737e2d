import type { TestType } from '@/bank';
import type { TestRecord } from '@/stores';

let nextId = 1_700_000_000_000;

/** A stored record of `testType` with `score` of `size` questions right (all CM numbers). */
export function makeRecord(
  testType: TestType | undefined,
  score: number,
  size: number,
  extra: Partial<TestRecord> = {},
): TestRecord {
  nextId += 60_000;
  const questions = Array.from({ length: size }, (_, i) => `CM${String(i + 1).padStart(3, '0')}`);
  return {
    testId: nextId,
    questions,
    optionSeq: questions.map(() => 0),
    answers: questions.map(() => 'A'),
    answered: size,
    score,
    date: '2026-03-01 10:00',
    ...(testType === undefined ? {} : { testType }),
    duration: 600,
    ...extra,
  };
}

/** `count` records of `testType`, passed or failed by the type's pass mark. */
export function makeRecords(testType: TestType, pattern: readonly boolean[]): TestRecord[] {
  return pattern.map((passed) => makeRecord(testType, passed ? 50 : 40, 50));
}
