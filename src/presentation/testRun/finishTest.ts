import { judgeTest } from '@/bank/rules';
import type { Question, TestType } from '@/bank/types';
import { deviceLog } from '@/platform/deviceLog';
import { Analytics } from '@/analytics';
import { saveFinishedTest, type FinishedTestChanges, type SaveFailure, type TestRecord } from '@/stores';

import { durationSeconds, formatRecordDate } from './recordDate';
import type { TestProgress } from './testProgress';

export type FinishedTest = {
  testType: TestType;
  testId: number;
  /** When the screen opened, in epoch milliseconds. */
  startTime: number;
  testSet: readonly Question[];
  QuestionNos: readonly string[];
  optionSeq: readonly number[];
  progress: TestProgress;
  timeUp: boolean;
};

/** Reports each answered position and sorts it into the wrong or the right list. */
function reportAnswers({ testSet, progress }: FinishedTest): { wrong: string[]; right: string[] } {
  const wrong: string[] = [];
  const right: string[] = [];
  progress.answers.forEach((answer, position) => {
    if (answer === '') return;
    try {
      const question = testSet[position];
      const correct = answer === question.AnswerKey.toUpperCase();
      Analytics.logEvent('Mock_Question_Result', {
        questionNo: question.QuestionNo,
        category: question.QuestionCatg,
        question_type: question.ImageSrc !== '' ? 'image' : 'text',
        answer,
        correct: correct ? 'T' : 'F',
        is_answered: true,
      });
      (correct ? right : wrong).push(question.QuestionNo);
    } catch (error) {
      deviceLog.error('Mock_Question_Result failed at position', position, error);
    }
  });
  return { wrong, right };
}

export type FinishOutcome = {
  record: TestRecord;
  /** Why the test could not be stored; absent when it was. */
  saveFailure?: SaveFailure;
};

async function saveQuietly(changes: FinishedTestChanges): Promise<SaveFailure | undefined> {
  try {
    const outcome = await saveFinishedTest(changes);
    if (outcome.saved !== false) return undefined;
    deviceLog.error('Finishing the test: the test was not stored', outcome.failure, outcome.error);
    return outcome.failure;
  } catch (error) {
    deviceLog.error('Finishing the test: the test was not stored', error);
    return 'write';
  }
}

/**
 * Everything a finished test changes: the analytics reports, then the record and, brought up to
 * date from it, the wrong-question list (additions before removals) and the answer history. Gives
 * the record and, when the record itself could not be stored, why; a store failure never stops
 * the finish.
 */
export async function finishTest(test: FinishedTest, now: () => number = Date.now): Promise<FinishOutcome> {
  const { progress } = test;
  const { wrong, right } = reportAnswers(test);

  const finishedAt = now();
  const duration = durationSeconds(test.startTime, finishedAt);
  const { passed } = judgeTest({
    testType: test.testType,
    score: progress.score,
    questionCount: test.QuestionNos.length,
  });
  const record: TestRecord = {
    testId: test.testId,
    questions: [...test.QuestionNos],
    optionSeq: [...test.optionSeq],
    answers: [...progress.answers],
    answered: progress.answered,
    score: progress.score,
    date: formatRecordDate(finishedAt),
    testType: test.testType,
    duration,
  };

  const saveFailure = await saveQuietly({ record, results: progress.answerStat, wrong, right });

  Analytics.logEvent(`Test_End_${test.testType}`, {
    duration,
    timeout: test.timeUp,
    answered: progress.answered,
    score: progress.score,
    passed: passed ? 'T' : 'F',
  });
  return saveFailure === undefined ? { record } : { record, saveFailure };
}
