import { TEST_QUOTAS, getCategoryList, type ListKey, type SubListType, type TestType } from '@/bank';
import { historyOf, markResult, type AnswerHistory, type StoredStudyMark } from '@/stores';
import type { StudySelectParams, StudyTestType } from '@/routes/types';

/**
 * How one category of a test type has gone in mock tests. The rate counts every answer given in
 * a mock test (the answer history), where nothing is marked until the end, as in the exam. Study
 * marks are told apart: a study answer is marked at once and only the last one is kept, so it
 * says what the learner got right after seeing the explanation, not under exam conditions. They
 * decide which study filter a tap opens and are shown as their own figure.
 */
export type WeakArea = {
  /** The list the test draws from: a category code, or code + "_" + sub-type for BM and BY. */
  listKey: ListKey;
  /** Correct answers in mock tests out of all answers, 0 to 1; null when none was given. */
  rate: number | null;
  /** Answers given in mock tests to the category's questions. */
  answers: number;
  /** Questions answered at least once in a mock test. */
  seen: number;
  /** Questions in the category (withdrawn ones left out). */
  size: number;
  /** Questions whose last study answer was wrong. */
  studyWrong: number;
};

/**
 * The lists whose weak areas a test type shows. The large-vehicle test draws from the whole
 * mechanics lists; the study screens offer them split by vehicle size, so they are shown split too.
 */
export function weakAreaLists(testType: TestType): readonly ListKey[] {
  return TEST_QUOTAS[testType].flatMap(([key]): ListKey[] =>
    key === 'BM' || key === 'BY' ? [`${key}_Normal`, `${key}_Big`] : [key],
  );
}

/** Fewer answers than this over the whole test type say too little to rank the categories. */
export const ENOUGH_ANSWERS = 20;

/**
 * The test type's categories, weakest first: by mock-test rate, lowest first; categories never
 * answered in a test come last, in the order the test draws them. Withdrawn questions count nowhere.
 */
export function weakAreas(
  testType: TestType,
  history: AnswerHistory,
  studyMarks: Readonly<Record<string, StoredStudyMark>>,
): WeakArea[] {
  const areas = weakAreaLists(testType).map((listKey): WeakArea => {
    const questions = getCategoryList(listKey);
    let answers = 0;
    let correct = 0;
    let seen = 0;
    let studyWrong = 0;
    for (const questionNo of questions) {
      const entries = historyOf(history, questionNo);
      if (entries && entries.length > 0) {
        seen += 1;
        answers += entries.length;
        correct += entries.filter((entry) => Number(entry) === 1).length;
      }
      if (markResult(studyMarks[questionNo]) === 'F') studyWrong += 1;
    }
    return { listKey, rate: answers > 0 ? correct / answers : null, answers, seen, size: questions.length, studyWrong };
  });
  // Array sort is stable: equal rates and unanswered lists keep the test's order.
  return areas.sort((a, b) => (a.rate ?? 2) - (b.rate ?? 2));
}

/** Whether the answers given so far are enough to rank the categories. */
export function hasEnoughHistory(areas: readonly WeakArea[]): boolean {
  return areas.reduce((total, area) => total + area.answers, 0) >= ENOUGH_ANSWERS;
}

/** The rate as a whole percent, halves up. */
export const ratePercent = (rate: number): number => Math.round(rate * 100);

/** The study menu's tab that holds a test type's categories (older motorcycle tests: the 2026 tab). */
const STUDY_TAB_OF: Readonly<Record<TestType, StudyTestType>> = {
  M26: 'M26', C26: 'C26', C: 'C', B: 'B', H: 'B', M: 'M26',
};

/**
 * The study selection a bar opens: its category with the wrong answers only, or, while the
 * category has no wrong study answer yet, the questions not yet answered right.
 */
export function studySelectionOf(area: WeakArea, testType: TestType): StudySelectParams {
  const [studyCategory, type = ''] = area.listKey.split('_') as [string, SubListType | undefined];
  return {
    studyCategory,
    type,
    testType: STUDY_TAB_OF[testType],
    filterMode: area.studyWrong > 0 ? 'only_wrong' : 'exclude_correct',
  };
}
