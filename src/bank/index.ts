// The question bank and the exam rules: `import questionList, { questionsMap } from '@/bank'`.
import { questionList, questionsByCategory, questionsMap } from './questionBank';
import type { ListKey, Question } from './types';

export default questionList;
export { bank, questionList, questionsByCategory, questionsMap } from './questionBank';
export { questions_count, getQuestionsCount, type CountKey } from './questionsCount';
export {
  CATEGORY_CODES, LIST_KEYS, SUB_LIST_KEYS, isCategoryCode, isListKey,
} from './categories';
export type { QuestionBank, QuestionsByCategory, QuestionsMap } from './buildBank';
export {
  TEST_TYPES, TEST_DURATIONS, TESTSET_SIZE, SCORES_PER_QUESTION, TEST_PASSING_MARK, TEST_QUOTAS,
  isTestType, judgeTest, type Quota, type TestJudgement,
} from './rules';
export { _shuffle, type RandomSource } from './shuffle';
export { drawOptionSeq, drawTestSet, genTestSet, prepareTestContent, type TestSet } from './testSet';
export { isCorrectAnswer, isTrueFalse } from './answers';
export * from './types';

/** The record of a question number; undefined for a number not in the bank (e.g. from an older bank). */
export function getQuestion(questionNo: string): Question | undefined {
  return questionsMap.get(questionNo);
}

/** The records of the given numbers in the given order, skipping numbers not in the bank. */
export function getQuestions(questionNos: readonly string[]): Question[] {
  const found: Question[] = [];
  for (const no of questionNos) {
    const question = questionsMap.get(no);
    if (question !== undefined) found.push(question);
  }
  return found;
}

/** The non-withdrawn numbers of a list key given as text; empty for an unknown key. */
export function getCategoryList(key: string): readonly string[] {
  return Object.prototype.hasOwnProperty.call(questionsByCategory, key)
    ? questionsByCategory[key as ListKey]
    : [];
}
