import { getQuestion, type Question } from '@/bank';
import type { StudyParams } from '@/routes/types';

/** A listed favourite: the number as stored (a toggle needs it as it is) and its question. */
export type FavouriteRow = { questionNo: string; question: Question };

/**
 * The favourites that have a question in the bank, in stored order (oldest first). A number is
 * looked up without surrounding blanks; numbers without a question are left out.
 */
export function favouriteRows(
  fav: readonly string[],
  lookup: (questionNo: string) => Question | undefined = getQuestion,
): FavouriteRow[] {
  const rows: FavouriteRow[] = [];
  for (const questionNo of fav) {
    const question = typeof questionNo === 'string' ? lookup(questionNo.trim()) : undefined;
    if (question) rows.push({ questionNo, question });
  }
  return rows;
}

/**
 * What "開始" hands to the favourites study run: every stored number, newest first (numbers not in
 * the bank too; the run skips them), with no range, filter or exclusion.
 */
export function favouritesStudyParams(fav: readonly string[]): StudyParams & { excludeCorrect: boolean } {
  return {
    studyCategory: 'fav',
    random: true,
    qStart: 0,
    qEnd: 0,
    studyStatus: {},
    excludeCorrect: false,
    preFilledQuestions: [...fav].reverse(),
    filterMode: 'none',
  };
}
