import type { CategoryCode, ListKey, SubListKey } from './types';

/** The 19 category codes in bank order: the order of the content files and of the built lists. */
export const CATEGORY_CODES = [
  'CM', 'CMS', 'CY', 'CYS', 'MM', 'MMP', 'MMS', 'MY', 'MYS', 'BY', 'BM',
  'MV', 'CV', 'MRA', 'MGW', 'MSD', 'CRA', 'CGW', 'CSD',
] as const satisfies readonly CategoryCode[];

/** The two categories split by `Type`, and the `Type` values that split them. */
export const TYPED_CATEGORIES = ['BY', 'BM'] as const satisfies readonly CategoryCode[];
export const QUESTION_TYPES = ['Normal', 'Big'] as const;

/** The four sub-lists, in the order they are built. */
export const SUB_LIST_KEYS = [
  'BY_Normal', 'BY_Big', 'BM_Normal', 'BM_Big',
] as const satisfies readonly SubListKey[];

/** All 23 keys of `questionsByCategory`. */
export const LIST_KEYS: readonly ListKey[] = [...CATEGORY_CODES, ...SUB_LIST_KEYS];

const codeSet: ReadonlySet<string> = new Set(CATEGORY_CODES);
const listKeySet: ReadonlySet<string> = new Set(LIST_KEYS);

export function isCategoryCode(value: string): value is CategoryCode {
  return codeSet.has(value);
}

export function isListKey(value: string): value is ListKey {
  return listKeySet.has(value);
}

export function isTypedCategory(code: string): code is (typeof TYPED_CATEGORIES)[number] {
  return code === 'BY' || code === 'BM';
}
