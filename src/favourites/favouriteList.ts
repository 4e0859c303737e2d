import { questionsMap, type Question, type QuestionsMap } from '@/bank';
import type { StudyParams } from '@/routes/types';

/** A listed favourite: the number as stored (a toggle needs it as it is) and its question. */
export type FavouriteRow = { readonly questionNo: string; readonly question: Question };

/**
 * The favourites that have a question in the bank, in stored order (oldest first). A number is
 * looked up without surrounding blanks; numbers without a question are left out. Which numbers
 * are in the bank is known from its index; a row's question is fetched when first read, so that
 * drawing the first rows parses only their categories' questions, not those of every favourite.
 */
export function favouriteRows(
  fav: readonly string[],
  bank: Pick<QuestionsMap, 'has' | 'get'> = questionsMap,
): FavouriteRow[] {
  const rows: FavouriteRow[] = [];
  for (const questionNo of fav) {
    if (typeof questionNo !== 'string') continue;
    const number = questionNo.trim();
    if (!bank.has(number)) continue;
    let question: Question | undefined;
    rows.push({
      questionNo,
      get question() {
        // The bank's index and content agree (the content check makes sure of it).
        question ??= bank.get(number) as Question;
        return question;
      },
    });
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
