// For tests: everything a caller can see of a bank, as plain data, so that two banks built in
// different ways can be compared with one deep equality; and the lazy bank over given content.
import { indexBank, serializeBankIndex, type BankIndex } from './bankIndexSource';
import { buildBank, type ImageMap, type QuestionBank } from './buildBank';
import { CATEGORY_CODES } from './categories';
import { createLazyBank } from './lazyBank';
import { seededRandom } from './seededRandom';
import { TEST_TYPES } from './rules';
import { drawTestSet } from './testSet';
import type { CategoryCode, QuestionContent } from './types';

/** Numbers no bank holds, some of them names of object properties. */
const UNKNOWN_NUMBERS = ['CM000', 'XX001', 'cm001', '', 'constructor', '__proto__', 'hasOwnProperty', 'toString', '0'];

/**
 * The bank as its callers see it: the whole list (is it a frozen array, its records in order),
 * the 23 lists, every lookup (known and unknown numbers, `has` and `get`), the map's size and
 * its iteration, and the draws of every test type from the given seeds.
 */
export function observeBank(bank: QuestionBank, seeds: readonly number[]) {
  const { questionList, questionsByCategory, questionsMap } = bank;
  const numbers = [...questionList.map((q) => q.QuestionNo), ...UNKNOWN_NUMBERS];
  return {
    list: {
      isArray: Array.isArray(questionList),
      frozen: Object.isFrozen(questionList),
      length: questionList.length,
      records: [...questionList],
    },
    lists: Object.fromEntries(Object.entries(questionsByCategory).map(([key, list]) => [key, {
      numbers: [...list],
      frozen: Object.isFrozen(list),
    }])),
    listsFrozen: Object.isFrozen(questionsByCategory),
    lookups: numbers.map((no) => [no, questionsMap.has(no), questionsMap.get(no)]),
    size: questionsMap.size,
    entries: [...questionsMap],
    keys: [...questionsMap.keys()],
    values: [...questionsMap.values()],
    forEach: (() => {
      const seen: [string, string][] = [];
      questionsMap.forEach((q, no) => seen.push([no, q.QuestionNo]));
      return seen;
    })(),
    draws: seeds.flatMap((seed) => TEST_TYPES.map((type) => {
      const { QuestionNos, optionSeq, testSet } = drawTestSet(bank, type, seededRandom(seed));
      return { seed, type, QuestionNos, optionSeq, testSet };
    })),
  };
}

/** The index of the content, through its generated text form. */
export function generatedIndexOf(contents: Readonly<Record<CategoryCode, readonly QuestionContent[]>>): BankIndex {
  return JSON.parse(serializeBankIndex(indexBank(contents))) as BankIndex;
}

/** The lazy bank over the content, with the categories it has loaded so far. */
export function lazyBankOf(
  contents: Readonly<Record<CategoryCode, readonly QuestionContent[]>>,
  images: ImageMap = {},
): { bank: QuestionBank; loads: CategoryCode[] } {
  const loads: CategoryCode[] = [];
  const bank = createLazyBank(generatedIndexOf(contents), (code) => {
    loads.push(code);
    return contents[code];
  }, () => images);
  return { bank, loads };
}

/** The eager bank over the same content. */
export function eagerBankOf(
  contents: Readonly<Record<CategoryCode, readonly QuestionContent[]>>,
  images: ImageMap = {},
): QuestionBank {
  return buildBank(CATEGORY_CODES.map((code) => contents[code]), images);
}
