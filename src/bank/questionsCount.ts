import { contentQuestionsCount } from './content/questionsCount';
import type { CountKey } from './questionsCountSource';

export type { CountKey } from './questionsCountSource';

/**
 * The number of questions per list: a constant table generated from the shipped content
 * (`npm run bank:counts`), used as the denominator of study progress. It has no `BY` or `BM`
 * entry; withdrawn questions are not counted.
 */
export const questions_count: Readonly<Record<CountKey, number>> = Object.freeze({ ...contentQuestionsCount });

/** The count of a list key given as text; undefined for `BY`, `BM` and any unknown key. */
export function getQuestionsCount(key: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(questions_count, key)
    ? questions_count[key as CountKey]
    : undefined;
}
