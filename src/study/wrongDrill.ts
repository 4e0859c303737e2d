import type { Question } from '@/bank';
import type { StudyParams } from '@/routes/types';

/** The study category of the wrong-question drill; like "fav" it names a ready-list run. */
export const WRONG_DRILL = 'wrong';

export const isWrongDrill = (studyCategory: string): boolean => studyCategory === WRONG_DRILL;

/**
 * The numbers the drill can show, most recently wrong first. The store keeps the order of first
 * addition, so the newest additions are at its end; unknown and withdrawn numbers are left out,
 * so the menu's count is what the drill shows.
 */
export function drillNumbers(
  wrong: readonly string[],
  questionsMap: ReadonlyMap<string, Question>,
): string[] {
  return [...wrong].reverse().filter((questionNo) => {
    const question = questionsMap.get(questionNo);
    return question !== undefined && question.isDelete !== 'Y';
  });
}

/** What the menu's "錯題複習" button hands to the study screen. */
export function wrongDrillParams(numbers: readonly string[]): StudyParams {
  return {
    studyCategory: WRONG_DRILL,
    random: false,
    qStart: 0,
    qEnd: 0,
    filterMode: 'none',
    studyStatus: {},
    preFilledQuestions: [...numbers],
  };
}
