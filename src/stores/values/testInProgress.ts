import { isTestType } from '@/bank/rules';
import type { Answer, TestType } from '@/bank/types';

import { jsonForm } from '../valueForm';

/**
 * A mock test that is still running, kept so that a reload, a killed browser or an app ended in
 * the background does not lose it. Favourites changed in the test are not copied here: they were
 * stored under their own key at the tap.
 */
export type TestInProgress = {
  testType: TestType;
  /** The record's id to be: when the test screen was first opened. */
  testId: number;
  /** When the test started, in epoch milliseconds (the origin of its duration). */
  startTime: number;
  /** When its time runs out, in epoch milliseconds; time goes on while the app is closed. */
  deadline: number;
  questions: string[];
  optionSeq: number[];
  /** Parallel to `questions`: "" unanswered, else the answer letter. */
  answers: Answer[];
  /** The positions answered, in the order they were first answered. */
  answerOrder: number[];
  /** The question on show. */
  position: number;
};

const ANSWERS: ReadonlySet<unknown> = new Set(['', 'A', 'B', 'C', 'T', 'F']);

const isWhole = (value: unknown, min: number, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/** Whether the answered positions are exactly the positions holding an answer, each once. */
function fitsAnswerOrder(answers: readonly unknown[], order: unknown): boolean {
  if (!Array.isArray(order)) return false;
  const answered = answers.filter((answer) => answer !== '').length;
  return (
    order.length === answered &&
    new Set(order).size === order.length &&
    order.every((position) => isWhole(position, 0, answers.length - 1) && answers[position] !== '')
  );
}

/** Whether a parsed value is a whole test in progress, every list of the same length. */
export function isTestInProgress(value: unknown): value is TestInProgress {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const test = value as Record<string, unknown>;
  const { questions, optionSeq, answers } = test;
  if (!Array.isArray(questions) || !Array.isArray(optionSeq) || !Array.isArray(answers)) return false;
  const size = questions.length;
  return (
    isTestType(test.testType) &&
    isTime(test.testId) &&
    isTime(test.startTime) &&
    isTime(test.deadline) &&
    test.deadline > test.startTime &&
    size > 0 &&
    optionSeq.length === size &&
    answers.length === size &&
    questions.every((questionNo) => typeof questionNo === 'string' && questionNo !== '') &&
    optionSeq.every((order) => isWhole(order, 0, 5)) &&
    answers.every((answer) => ANSWERS.has(answer)) &&
    fitsAnswerOrder(answers, test.answerOrder) &&
    isWhole(test.position, 0, size - 1)
  );
}

/** "@test_in_progress": the running mock test, or nothing (the key is absent) when none runs. */
export const testInProgressForm = jsonForm<TestInProgress | null>(
  '@test_in_progress',
  (value): value is TestInProgress | null => isTestInProgress(value),
  () => null,
);
