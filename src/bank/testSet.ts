import type { QuestionBank } from './buildBank';
import { bank as shippedBank } from './questionBank';
import { TEST_QUOTAS, isTestType } from './rules';
import { _shuffle, type RandomSource } from './shuffle';
import type { Question } from './types';

/** A drawn test: three parallel lists about the same questions, in test order. */
export type TestSet = {
  testSet: Question[];
  optionSeq: number[];
  QuestionNos: string[];
};

/** An option-order number: a whole number 0 to 5, each equally likely. */
export function drawOptionSeq(random: RandomSource = Math.random): number {
  return Math.floor(random() * 6);
}

/**
 * Draws a test set of the given type from a bank: block by block in quota order, each block the
 * first `count` of a shuffled copy of the list's positions. A list shorter than its quota gives
 * all it has; a type without quotas gives an empty set.
 */
export function drawTestSet(
  bank: Pick<QuestionBank, 'questionsByCategory' | 'questionsMap'>,
  testType: string,
  random: RandomSource = Math.random,
): TestSet {
  const result: TestSet = { testSet: [], optionSeq: [], QuestionNos: [] };
  if (!isTestType(testType)) return result;
  for (const [key, count] of TEST_QUOTAS[testType]) {
    const numbers = bank.questionsByCategory[key];
    const positions = _shuffle(numbers.map((_, index) => index), random);
    for (const position of positions.slice(0, count)) {
      const questionNo = numbers[position];
      const question = bank.questionsMap.get(questionNo);
      if (question === undefined) continue;
      result.testSet.push(question);
      result.optionSeq.push(drawOptionSeq(random));
      result.QuestionNos.push(questionNo);
    }
  }
  return result;
}

/**
 * Loads the content every list of a test type draws from (the shipped bank parses a category on
 * its first use), so that opening such a test later finds it ready. Draws nothing.
 */
export function prepareTestContent(
  testType: string,
  bank: Pick<QuestionBank, 'questionsByCategory' | 'questionsMap'> = shippedBank,
): void {
  if (!isTestType(testType)) return;
  for (const [key] of TEST_QUOTAS[testType]) {
    const first = bank.questionsByCategory[key][0];
    if (first !== undefined) bank.questionsMap.get(first);
  }
}

/** Draws a fresh test set of the given type from the shipped bank. */
export function genTestSet(testType: string, random: RandomSource = Math.random): TestSet {
  return drawTestSet(shippedBank, testType, random);
}
