import type { ImageSourcePropType } from 'react-native';

import { LIST_KEYS, isCategoryCode, isTypedCategory } from './categories';
import type { ListKey, Question, QuestionContent } from './types';

export type QuestionsByCategory = Readonly<Record<ListKey, readonly string[]>>;
export type QuestionsMap = ReadonlyMap<string, Question>;

/** The loaded bank: every record in bank order and the two indexes built from it. */
export type QuestionBank = {
  questionList: readonly Question[];
  questionsByCategory: QuestionsByCategory;
  questionsMap: QuestionsMap;
};

export type ImageMap = Readonly<Record<string, ImageSourcePropType>>;

/**
 * Turns content records into bank records: the picture name becomes its bundled resource. A name
 * missing from the map (caught by the content check before a build) leaves the question without
 * a picture rather than failing the whole bank.
 */
export function resolveQuestion(content: QuestionContent, images: ImageMap): Question {
  const name = content.ImageSrc;
  // Most records have no picture: they serve as they are, sparing a copy of each at start-up.
  if (name === '') return content as Question;
  const ImageSrc = name !== '' && Object.prototype.hasOwnProperty.call(images, name)
    ? images[name]
    : '';
  return { ...content, ImageSrc };
}

/** Category lists: non-withdrawn numbers per list key, in bank order. One pass over the list. */
export function buildQuestionsByCategory(list: readonly Question[]): QuestionsByCategory {
  const lists = {} as Record<ListKey, string[]>;
  for (const key of LIST_KEYS) lists[key] = [];
  for (const q of list) {
    if (q.isDelete === 'Y') continue;
    const code = q.QuestionCatg;
    if (!isCategoryCode(code)) continue;
    lists[code].push(q.QuestionNo);
    if (isTypedCategory(code) && (q.Type === 'Normal' || q.Type === 'Big')) {
      lists[`${code}_${q.Type}`].push(q.QuestionNo);
    }
  }
  for (const key of Object.keys(lists) as ListKey[]) Object.freeze(lists[key]);
  return Object.freeze(lists);
}

/** Number lookup over every record, withdrawn ones included. */
export function buildQuestionsMap(list: readonly Question[]): QuestionsMap {
  const map = new Map<string, Question>();
  for (const q of list) map.set(q.QuestionNo, q);
  return map;
}

/** Builds the bank from the content of each category, given in bank order. */
export function buildBank(
  contents: readonly (readonly QuestionContent[])[],
  images: ImageMap,
): QuestionBank {
  const questionList: Question[] = [];
  for (const records of contents) {
    for (const record of records) questionList.push(resolveQuestion(record, images));
  }
  Object.freeze(questionList);
  return {
    questionList,
    questionsByCategory: buildQuestionsByCategory(questionList),
    questionsMap: buildQuestionsMap(questionList),
  };
}
