import { TEST_DURATIONS, getQuestion } from '@/bank';
import type { Question, TestType } from '@/bank/types';
import { RecordHandler, settleTestInProgress, type TestInProgress } from '@/stores';

import { finishTest, type FinishOutcome } from './finishTest';
import { applyAnswer, startProgress, type TestProgress } from './testProgress';

/** A running test as the test screen holds it. */
export type RunningTest = {
  testType: TestType;
  testId: number;
  startTime: number;
  testSet: readonly Question[];
  QuestionNos: readonly string[];
  optionSeq: readonly number[];
};

/** When a test opened at `startTime` runs out of time. */
export const deadlineOf = (testType: TestType, startTime: number) => startTime + TEST_DURATIONS[testType] * 60_000;

/** What is kept of a running test: enough to show it again exactly as it was. */
export function keptTestOf(test: RunningTest, progress: TestProgress, position: number): TestInProgress {
  const answerOrder = Object.keys(progress.answerStat)
    .map((questionNo) => test.QuestionNos.indexOf(questionNo))
    .filter((index) => index >= 0);
  return {
    testType: test.testType,
    testId: test.testId,
    startTime: test.startTime,
    deadline: deadlineOf(test.testType, test.startTime),
    questions: [...test.QuestionNos],
    optionSeq: [...test.optionSeq],
    answers: [...progress.answers],
    answerOrder,
    position,
  };
}

export type ResumedTest = { test: RunningTest; progress: TestProgress; position: number };

/**
 * The running test a kept value stands for, its answers given again in the order they were first
 * given; undefined when one of its questions is no longer in the bank or its clock does not fit
 * its type.
 */
export function resumedTest(kept: TestInProgress): ResumedTest | undefined {
  if (kept.deadline !== deadlineOf(kept.testType, kept.startTime)) return undefined;
  const testSet: Question[] = [];
  for (const questionNo of kept.questions) {
    const question = getQuestion(questionNo);
    if (question === undefined) return undefined;
    testSet.push(question);
  }
  let progress = startProgress(kept.questions.length);
  for (const position of kept.answerOrder) {
    progress = applyAnswer(progress, position, kept.answers[position], testSet[position]);
  }
  return {
    test: {
      testType: kept.testType,
      testId: kept.testId,
      startTime: kept.startTime,
      testSet,
      QuestionNos: kept.questions,
      optionSeq: kept.optionSeq,
    },
    progress,
    position: kept.position,
  };
}

/** What home finds kept: nothing, a test to resume, or a test whose time ran out while closed. */
export type KeptTestCheck =
  | { kind: 'none' }
  | { kind: 'running'; kept: TestInProgress }
  | { kind: 'timeUp'; score: number; outcome: FinishOutcome };

async function isRecorded(testId: number): Promise<boolean> {
  return (await RecordHandler.getRecord()).some((record) => record.testId === testId);
}

/**
 * Looks at the kept test. One whose deadline has passed is finished there and then as a time-up
 * with the answers given (its record, answer history, wrong list and events as any time-up),
 * lasting its whole time; one already recorded (the app ended between the record and the
 * removal) is removed without a second record; one that cannot be shown again is set aside.
 */
export function checkKeptTest(now: () => number = Date.now): Promise<KeptTestCheck> {
  return settleTestInProgress<KeptTestCheck>(async (kept) => {
    if (kept === null) return { action: 'keep', result: { kind: 'none' } };
    const resumed = resumedTest(kept);
    if (resumed === undefined) return { action: 'setAside', result: { kind: 'none' } };
    if (await isRecorded(kept.testId)) return { action: 'remove', result: { kind: 'none' } };
    if (now() < kept.deadline) return { action: 'keep', result: { kind: 'running', kept } };
    const outcome = await finishTest(
      { ...resumed.test, progress: resumed.progress, timeUp: true },
      () => kept.deadline,
    );
    return { action: 'remove', result: { kind: 'timeUp', score: resumed.progress.score, outcome } };
  });
}
