import type { QuestionContent } from '@/bank/types';
import type { KeyValueStorage } from '@/platform/storage';

import { RecordHandler, type RecordStore } from './RecordHandler';
import { updateKey } from './storedValue';
import { preloadFlagForm } from './values/bareTexts';
import { wrongQuestionsForm } from './values/questionLists';
import type { TestRecord } from './values/testRecords';
import { WrongQuestionsHandler, type WrongQuestionsStore } from './WrongQuestionsHandler';

/** How many of the newest records the preload looks at. */
export const PRELOAD_RECORD_COUNT = 10;

export type AnswerKeyLookup = ReadonlyMap<string, Pick<QuestionContent, 'AnswerKey'>>;

const listOr = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/**
 * The wrongly answered numbers of the newest records: the newest record's in question order,
 * then each older record's not yet listed. Unanswered and unknown numbers are skipped.
 */
export function wrongAnswersOfLatest(records: readonly TestRecord[], questionsMap: AnswerKeyLookup): string[] {
  const found: string[] = [];
  const oldestVisited = Math.max(0, records.length - PRELOAD_RECORD_COUNT);
  for (let k = records.length - 1; k >= oldestVisited; k -= 1) {
    const record: unknown = records[k];
    if (typeof record !== 'object' || record === null) continue;
    const { questions, answers } = record as Partial<TestRecord>;
    const given = listOr(answers);
    listOr(questions).forEach((questionNo, position) => {
      if (typeof questionNo !== 'string') return;
      const question = questionsMap.get(questionNo);
      const answer = given[position];
      if (!question || typeof answer !== 'string' || answer === '') return;
      if (answer === question.AnswerKey.toUpperCase() || found.includes(questionNo)) return;
      found.push(questionNo);
    });
  }
  return found;
}

export type PreloadServices = {
  questionsMap: AnswerKeyLookup;
  storage: Pick<KeyValueStorage, 'getAllKeys'>;
  records?: RecordStore;
  wrongQuestions?: WrongQuestionsStore;
};

export type PreloadResult = 'already-done' | 'preloaded' | 'not-done';

/**
 * Seeds the wrong-question list once per installation from the newest test records. It stops
 * without marking itself done when the records could not be read or the list not stored, so a
 * storage failure does not use up the one preload.
 */
export async function preloadWrongQuestions({
  questionsMap,
  storage,
  records = RecordHandler,
  wrongQuestions = WrongQuestionsHandler,
}: PreloadServices): Promise<PreloadResult> {
  const keys = await storage.getAllKeys();
  if (keys.includes(preloadFlagForm.key) || keys.includes(wrongQuestionsForm.key)) return 'already-done';

  const stored = await records.readNewestRecords(PRELOAD_RECORD_COUNT);
  if (stored.read.kind === 'failed') return 'not-done';

  const wrong = wrongAnswersOfLatest(stored.records, questionsMap);
  if (wrong.length > 0 && !(await wrongQuestions.addWrongQuestionsStored(wrong)).stored) return 'not-done';

  const flag = await updateKey(preloadFlagForm, () => 'true', { wholeValue: true });
  return flag.write === 'written' ? 'preloaded' : 'not-done';
}
