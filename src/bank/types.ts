import type { ImageSourcePropType } from 'react-native';

/** The 19 category codes of the bank. */
export type CategoryCode =
  | 'CM' | 'CMS' | 'CY' | 'CYS'
  | 'MM' | 'MMP' | 'MMS' | 'MY' | 'MYS'
  | 'BY' | 'BM'
  | 'MV' | 'CV'
  | 'MRA' | 'MGW' | 'MSD'
  | 'CRA' | 'CGW' | 'CSD';

/** The `Type` of a mechanical-knowledge record: ordinary or large vehicles. */
export type SubListType = 'Normal' | 'Big';

/** The four mechanical-knowledge sub-lists: code + "_" + the record's Type. */
export type SubListKey = `${'BY' | 'BM'}_${SubListType}`;

/** A key of `questionsByCategory`. */
export type ListKey = CategoryCode | SubListKey;

/**
 * One question as stored in a content file: 19 text fields in this order. `ImageSrc` names a
 * picture file of assets/q_img ("cms001.png") or is "".
 */
export type QuestionContent = {
  QuestionNo: string;
  QuestionCatg: string;
  QuestionBody: string;
  OptionA: string;
  OptionB: string;
  OptionC: string;
  AnswerKey: string;
  Type: string;
  ImageSrc: string;
  VideoID: string;
  VideoLinkID: string;
  VideoFallback: string;
  Random: string;
  isDelete: string;
  AnswerDesc: string;
  RefLink: string;
  Difficult: string;
  DifficultLink: string;
  SpecialRemarks: string;
};

/** A question of the loaded bank: as in its content file, with `ImageSrc` resolved to a picture. */
export type Question = Omit<QuestionContent, 'ImageSrc'> & {
  ImageSrc: ImageSourcePropType | '';
};

/** The 19 field names, in record order. */
export const QUESTION_FIELDS = [
  'QuestionNo', 'QuestionCatg', 'QuestionBody', 'OptionA', 'OptionB', 'OptionC', 'AnswerKey',
  'Type', 'ImageSrc', 'VideoID', 'VideoLinkID', 'VideoFallback', 'Random', 'isDelete',
  'AnswerDesc', 'RefLink', 'Difficult', 'DifficultLink', 'SpecialRemarks',
] as const satisfies readonly (keyof QuestionContent)[];

/** Test type codes: the four launched from home, and two of earlier rules still judged. */
export type TestType = 'M26' | 'C26' | 'B' | 'H' | 'M' | 'C';

/** A recorded answer: an option's own letter, true/false, or "" for unanswered. */
export type Answer = 'A' | 'B' | 'C' | 'T' | 'F' | '';
