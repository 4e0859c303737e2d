import { splitNumbers, type BankIndex } from './bankIndexSource';
import { resolveQuestion, type ImageMap, type QuestionBank, type QuestionsByCategory } from './buildBank';
import { CATEGORY_CODES } from './categories';
import type { CategoryCode, ListKey, Question, QuestionContent } from './types';

const CODE_POSITION: ReadonlyMap<string, number> = new Map(CATEGORY_CODES.map((code, at) => [code, at]));

export type ContentLoader = (code: CategoryCode) => readonly QuestionContent[];

/**
 * The bank over a generated index: the category lists are ready at once, and a category's
 * content is loaded (parsed, pictures resolved) the first time one of its records is asked for.
 * The picture map too is only asked for then. The three structures behave exactly like the ones
 * `buildBank` makes from all the content.
 */
export function createLazyBank(index: BankIndex, load: ContentLoader, pictures: () => ImageMap): QuestionBank {
  const loaded: (readonly Question[] | undefined)[] = CATEGORY_CODES.map(() => undefined);
  let images: ImageMap | undefined;

  const recordsOf = (at: number): readonly Question[] => {
    let records = loaded[at];
    if (records === undefined) {
      images ??= pictures();
      const map = images;
      records = load(CATEGORY_CODES[at]).map((content) => resolveQuestion(content, map));
      loaded[at] = records;
    }
    return records;
  };

  // Number -> place in its content file, one table per category, made from the index when the
  // category is first looked in. A number is looked for in the category its letters name, which is
  // where the content check files it; a number found there nowhere is looked for in all of them.
  const places: (Map<string, number> | undefined)[] = CATEGORY_CODES.map(() => undefined);
  const placesOf = (at: number) => {
    let table = places[at];
    if (table === undefined) {
      table = new Map();
      const numbers = splitNumbers(index.numbers[CATEGORY_CODES[at]]);
      for (let place = 0; place < numbers.length; place += 1) table.set(numbers[place], place);
      places[at] = table;
    }
    return table;
  };
  const placeOf = (questionNo: string): readonly [number, number] | undefined => {
    if (typeof questionNo !== 'string') return undefined;
    const named = CODE_POSITION.get(questionNo.replace(/\d+$/, ''));
    const place = named === undefined ? undefined : placesOf(named).get(questionNo);
    if (place !== undefined) return [named!, place];
    for (let at = CATEGORY_CODES.length - 1; at >= 0; at -= 1) {
      const found = placesOf(at).get(questionNo);
      if (found !== undefined) return [at, found];
    }
    return undefined;
  };

  const has = (questionNo: string) => placeOf(questionNo) !== undefined;

  const get = (questionNo: string): Question | undefined => {
    const place = placeOf(questionNo);
    if (place === undefined) return undefined;
    const record = recordsOf(place[0])[place[1]];
    // An index out of step with the content (the content check prevents it) finds nothing rather
    // than another question.
    return record?.QuestionNo === questionNo ? record : undefined;
  };

  function* entries(): MapIterator<[string, Question]> {
    for (let at = 0; at < CATEGORY_CODES.length; at += 1) {
      for (const record of recordsOf(at)) yield [record.QuestionNo, record];
    }
  }

  function* keys(): MapIterator<string> {
    for (const [key] of entries()) yield key;
  }

  function* values(): MapIterator<Question> {
    for (const [, record] of entries()) yield record;
  }

  const questionsMap: ReadonlyMap<string, Question> = {
    get,
    has,
    get size() {
      const all = new Set<string>();
      for (let at = 0; at < CATEGORY_CODES.length; at += 1) for (const no of placesOf(at).keys()) all.add(no);
      return all.size;
    },
    entries,
    keys,
    values,
    forEach(callback, thisArg?: unknown) {
      for (const [key, record] of entries()) callback.call(thisArg, record, key, questionsMap);
    },
    [Symbol.iterator]: entries,
  };

  const lists = {} as Record<ListKey, readonly string[]>;
  for (const key of Object.keys(index.lists) as ListKey[]) lists[key] = Object.freeze(splitNumbers(index.lists[key]));
  const questionsByCategory: QuestionsByCategory = Object.freeze(lists);

  return { questionList: allRecords(recordsOf), questionsByCategory, questionsMap };
}

const TRAPS = [
  'get', 'set', 'has', 'deleteProperty', 'defineProperty', 'ownKeys', 'getOwnPropertyDescriptor',
  'isExtensible', 'preventExtensions', 'setPrototypeOf',
] as const;

/**
 * The frozen array of every record in bank order, filled in (all categories loaded) the first
 * time anything of it is read. The array behind the proxy is its target, so the array checks
 * (Array.isArray, frozenness, iteration) see a real frozen array.
 */
function allRecords(recordsOf: (at: number) => readonly Question[]): readonly Question[] {
  const target: Question[] = [];
  let filled = false;
  const fill = () => {
    if (filled) return;
    filled = true;
    for (let at = 0; at < CATEGORY_CODES.length; at += 1) target.push(...recordsOf(at));
    Object.freeze(target);
  };
  const handler: ProxyHandler<Question[]> = {};
  for (const trap of TRAPS) {
    (handler as Record<string, unknown>)[trap] = (...args: unknown[]) => {
      fill();
      return (Reflect[trap] as (...a: unknown[]) => unknown)(...args);
    };
  }
  return new Proxy(target, handler);
}
