import { judgeTest } from '@/bank/rules';
import type { Question, TestType } from '@/bank/types';
import { Analytics } from '@/analytics';
import { WrongQuestionsHandler, addAnswerResults, appendTestRecord, type TestRecord } from '@/stores';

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
      console.error('Mock_Question_Result failed at position', position, error);
    }
  });
  return { wrong, right };
}

async function settleQuietly(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    console.error('Finishing the test: a store update failed', error);
  }
}

/**
 * Everything a finished test changes: the analytics reports, the wrong-question list (additions
 * before removals, both awaited), the record and the answer history (neither awaited). Gives the
 * record; store failures never stop it.
 */
export async function finishTest(test: FinishedTest, now: () => number = Date.now): Promise<TestRecord> {
  const { progress } = test;
  const { wrong, right } = reportAnswers(test);
  if (wrong.length > 0) await settleQuietly(() => WrongQuestionsHandler.addWrongQuestions(wrong));
  if (right.length > 0) await settleQuietly(() => WrongQuestionsHandler.removeCorrectQuestions(right));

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

  // The two keys differ, so the writes run side by side; the result screen does not wait for them.
  void settleQuietly(() => appendTestRecord(record));
  void settleQuietly(() => addAnswerResults(progress.answerStat));

  Analytics.logEvent(`Test_End_${test.testType}`, {
    duration,
    timeout: test.timeUp,
    answered: progress.answered,
    score: progress.score,
    passed: passed ? 'T' : 'F',
  });
  return record;
}
