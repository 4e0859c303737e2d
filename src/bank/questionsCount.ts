import type { ListKey } from './types';

/** Keys of the count table: every list key but the two split categories themselves. */
export type CountKey = Exclude<ListKey, 'BY' | 'BM'>;

/**
 * The official number of questions per list: a fixed table, not counted from the loaded bank,
 * used as the denominator of study progress. It has no `BY` or `BM` entry.
 */
export const questions_count: Readonly<Record<CountKey, number>> = Object.freeze({
  CM: 448,
  CMS: 137,
  CY: 659,
  CYS: 240,
  MM: 532,
  MMP: 120,
  MMS: 152,
  MY: 758,
  MYS: 176,
  BY_Normal: 174,
  BY_Big: 58,
  BM_Normal: 143,
  BM_Big: 49,
  MV: 126,
  MRA: 480,
  MGW: 92,
  MSD: 234,
  CRA: 424,
  CGW: 230,
  CSD: 436,
  CV: 10,
});

/** The count of a list key given as text; undefined for `BY`, `BM` and any unknown key. */
export function getQuestionsCount(key: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(questions_count, key)
    ? questions_count[key as CountKey]
    : undefined;
}
