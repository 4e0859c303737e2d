import type { Question } from '@/bank';
import { marksOf, type StudyProgress } from '@/stores';

import { isStudyTabType, type StudyTabType } from './studyCategories';

/** Studied questions per category key. */
export type StudyTally = Readonly<Record<string, number>>;

/**
 * Counts the stored marks per category key. A mark counts whether right or wrong; a mark with a
 * sub-type `t` counts under code + "_" + `t`, a legacy text mark under the plain code; numbers the
 * bank does not hold are skipped (withdrawn questions are still held and count).
 */
export function tallyProgress(
  progress: StudyProgress,
  questionsMap: ReadonlyMap<string, Pick<Question, 'QuestionCatg'>>,
): StudyTally {
  const tally: Record<string, number> = {};
  for (const [questionNo, mark] of Object.entries(marksOf(progress))) {
    const question = questionsMap.get(questionNo);
    if (question === undefined) continue;
    const subType = typeof mark === 'object' && mark !== null && typeof mark.t === 'string' ? mark.t : '';
    const key = subType === '' ? question.QuestionCatg : `${question.QuestionCatg}_${subType}`;
    tally[key] = (tally[key] ?? 0) + 1;
  }
  return tally;
}

/** The tab a read selects: the one already chosen, else the stored type when valid, else M26. */
export function chooseTab(current: StudyTabType | undefined, progress: StudyProgress): StudyTabType {
  if (current !== undefined) return current;
  return isStudyTabType(progress.latestTestType) ? progress.latestTestType : 'M26';
}
