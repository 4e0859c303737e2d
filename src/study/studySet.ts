import { _shuffle, drawOptionSeq, type Question, type RandomSource, type TestSet } from '@/bank';
import { markResult, type StoredStudyMark } from '@/stores';

import { categoryKey } from './studyCategories';

export type StudySetInput = {
  studyCategory: string;
  type?: string;
  random: boolean;
  qStart: number;
  qEnd: number;
  filterMode: string;
  studyStatus: Readonly<Record<string, StoredStudyMark>>;
  preFilledQuestions?: readonly string[];
};

export type StudyBank = {
  questionsMap: ReadonlyMap<string, Question>;
  listOf: (key: string) => readonly string[];
};

/** Whether the filter lets a question with this mark into the set. */
function passesFilter(filterMode: string, mark: StoredStudyMark | undefined): boolean {
  if (filterMode === 'exclude_correct') return markResult(mark) !== 'T';
  if (filterMode === 'only_wrong') return markResult(mark) === 'F';
  return true;
}

/** The numbers of a category run: the range (or the whole list), shuffled when asked. */
function categoryNumbers(input: StudySetInput, list: readonly string[], random: RandomSource): readonly string[] {
  const { qStart, qEnd } = input;
  let chosen: readonly string[] = list;
  if (qStart > 0 && qEnd > 0) {
    const end = Math.min(qEnd < qStart ? list.length : qEnd, list.length);
    chosen = qStart > end ? [] : list.slice(qStart - 1, end);
  }
  return input.random ? _shuffle(chosen, random) : chosen;
}

/**
 * The questions of a study run, built once: the ready list in its order (unknown and withdrawn
 * numbers left out), or the category's positions `qStart`..`qEnd`, shuffled when `random`,
 * filtered by the earlier study marks; each with a random option order.
 */
export function genStudySet(input: StudySetInput, bank: StudyBank, random: RandomSource = Math.random): TestSet {
  const set: TestSet = { testSet: [], optionSeq: [], QuestionNos: [] };
  const add = (question: Question) => {
    set.testSet.push(question);
    set.QuestionNos.push(question.QuestionNo);
    set.optionSeq.push(drawOptionSeq(random));
  };
  const ready = input.preFilledQuestions ?? [];
  if (ready.length > 0) {
    for (const questionNo of ready) {
      const question = bank.questionsMap.get(questionNo);
      if (question !== undefined && question.isDelete !== 'Y') add(question);
    }
    return set;
  }
  const list = bank.listOf(categoryKey(input.studyCategory, input.type ?? ''));
  for (const questionNo of categoryNumbers(input, list, random)) {
    const question = bank.questionsMap.get(questionNo);
    if (question === undefined) continue;
    const mark = Object.prototype.hasOwnProperty.call(input.studyStatus, questionNo)
      ? input.studyStatus[questionNo]
      : undefined;
    if (passesFilter(input.filterMode, mark)) add(question);
  }
  return set;
}

/** Categories whose runs record `latestType` / `latestTestType` (every bank code; not "fav"). */
const LATEST_TYPE_CATEGORIES: ReadonlySet<string> = new Set([
  'MV', 'MMP', 'MRA', 'MGW', 'MSD', 'CV', 'CRA', 'CGW', 'CSD', 'CM', 'CY', 'CMS', 'CYS',
  'BM', 'BY', 'MM', 'MY', 'MMS', 'MYS',
]);

export const updatesLatestType = (studyCategory: string): boolean => LATEST_TYPE_CATEGORIES.has(studyCategory);
