// A small made-up bank for tests: enough questions in every list for each quota, plus withdrawn
// ones, so tests never depend on the shipped content.
import { buildBank, type QuestionBank } from './buildBank';
import { CATEGORY_CODES } from './categories';
import type { CategoryCode, QuestionContent } from './types';

/** A valid multiple-choice record; override fields to make other kinds. */
export function contentRecord(questionNo: string, fields: Partial<QuestionContent> = {}): QuestionContent {
  return {
    QuestionNo: questionNo,
    QuestionCatg: questionNo.replace(/\d+$/, ''),
    QuestionBody: `題目 ${questionNo}`,
    OptionA: '甲',
    OptionB: '乙',
    OptionC: '丙',
    AnswerKey: 'a',
    Type: '',
    ImageSrc: '',
    VideoID: '',
    VideoLinkID: '',
    VideoFallback: '',
    Random: 'Y',
    isDelete: '',
    AnswerDesc: '',
    RefLink: '',
    Difficult: '',
    DifficultLink: '',
    SpecialRemarks: '',
    ...fields,
  };
}

export function questionNo(code: string, n: number): string {
  return `${code}${String(n).padStart(3, '0')}`;
}

/** Questions per plain category: above the largest quota of any list (15). */
const PER_CATEGORY = 18;
/** Per `Type` in BM and BY: above 13, the largest quota on BM or its sub-lists. */
const PER_TYPE = 14;

/** Content per category: numbers 1..n with gaps at 4, the second and fifth withdrawn. */
export function fixtureContents(): Record<CategoryCode, QuestionContent[]> {
  const contents = {} as Record<CategoryCode, QuestionContent[]>;
  for (const code of CATEGORY_CODES) {
    const typed = code === 'BM' || code === 'BY';
    const total = typed ? PER_TYPE * 2 : PER_CATEGORY;
    const records: QuestionContent[] = [];
    for (let n = 1, made = 0; made < total + 2; n++) {
      if (n === 4) continue;
      const fields: Partial<QuestionContent> = {};
      if (typed) fields.Type = made % 2 === 0 ? 'Normal' : 'Big';
      if (n === 2 || n === 5) fields.isDelete = 'Y';
      if (code.endsWith('Y') || code === 'CYS' || code === 'MYS') {
        Object.assign(fields, { OptionA: '', OptionB: '', OptionC: '', AnswerKey: 'T' });
      }
      records.push(contentRecord(questionNo(code, n), fields));
      made++;
    }
    contents[code] = records;
  }
  return contents;
}

export function fixtureBank(): QuestionBank {
  const contents = fixtureContents();
  return buildBank(CATEGORY_CODES.map((code) => contents[code]), {});
}
