// What the shipped bank must hold beyond valid records: lists large enough that a learner does
// not meet the whole list in two tests, an explanation on every question, and no picture that no
// question shows. Checked by `npm run bank:check`, not by the import (a spreadsheet may be a draft).
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { isTypedCategory } from '../../src/bank/categories';
import type { ListKey, QuestionContent } from '../../src/bank/types';
import type { BankProblem, CategoryContent } from '../../src/bank/validation';

/** The fewest questions in use per list: four times the largest quota any test draws from it. */
export const LIST_MINIMUMS: Readonly<Partial<Record<ListKey, number>>> = Object.freeze({
  MV: 32,
  MMP: 28,
  MRA: 60,
  MGW: 40,
  MSD: 40,
  MMS: 20,
  MYS: 32,
  MM: 60,
  MY: 48,
  CV: 20,
  CGW: 60,
  CRA: 60,
  CSD: 60,
  CMS: 40,
  CYS: 20,
  CM: 40,
  CY: 60,
  BM: 52,
  BY: 48,
  BM_Normal: 40,
  BY_Normal: 40,
});

type Located = { where: string; record: QuestionContent };

function listSizes(records: readonly QuestionContent[]): Map<ListKey, number> {
  const sizes = new Map<ListKey, number>();
  const count = (key: ListKey) => sizes.set(key, (sizes.get(key) ?? 0) + 1);
  for (const q of records) {
    if (q.isDelete === 'Y') continue;
    count(q.QuestionCatg as ListKey);
    if (isTypedCategory(q.QuestionCatg)) count(`${q.QuestionCatg}_${q.Type}` as ListKey);
  }
  return sizes;
}

/** Picture file names in a folder, by their extension; none when the folder is missing. */
function filesIn(dir: string | undefined, pattern: RegExp): string[] {
  if (dir === undefined || !existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isFile() && pattern.test(entry.name))
    .map((entry) => entry.name)
    .sort();
}

/**
 * The shortfalls of valid content against the standard. `records` are the records that passed
 * the record checks (a broken record is reported there); `contents` gives the file names.
 */
export function checkContentStandard(
  contents: readonly CategoryContent[],
  records: readonly QuestionContent[],
  pictures: { pictureDir: string; pictureSourceDir?: string },
  relative: (file: string) => string = (file) => path.relative(process.cwd(), file) || file,
): BankProblem[] {
  const problems: BankProblem[] = [];
  const whereOf = new Map<string, string>(contents.map((c) => [c.code, c.where]));
  const placeOf = new Map<QuestionContent, string>();
  for (const { records: located } of contents) {
    for (const { where, record } of located as Located[]) placeOf.set(record, where);
  }

  for (const q of records) {
    if (q.AnswerDesc.trim() === '') {
      problems.push({
        where: placeOf.get(q) ?? whereOf.get(q.QuestionCatg) ?? `${q.QuestionCatg}.json`,
        questionNo: q.QuestionNo,
        field: 'AnswerDesc',
        message: 'is empty: every question needs an explanation',
      });
    }
  }

  const sizes = listSizes(records);
  for (const [key, minimum] of Object.entries(LIST_MINIMUMS) as [ListKey, number][]) {
    const size = sizes.get(key) ?? 0;
    if (size < minimum) {
      const code = key.split('_')[0];
      problems.push({
        where: whereOf.get(code) ?? `${code}.json`,
        questionNo: '',
        field: key,
        message: `the list holds ${size} questions in use; it needs at least ${minimum}, four times the largest quota a test draws from it`,
      });
    }
  }

  const used = new Set(records.map((q) => q.ImageSrc).filter((name) => name !== ''));
  const unused = (file: string, shipped: string) => ({
    where: relative(file),
    questionNo: '',
    field: '(picture)',
    message: `no question shows ${shipped}; remove the file or name it in a question's ImageSrc`,
  });
  for (const name of filesIn(pictures.pictureDir, /\.(png|jpg)$/)) {
    if (!used.has(name)) problems.push(unused(path.join(pictures.pictureDir, name), `"${name}"`));
  }
  for (const name of filesIn(pictures.pictureSourceDir, /\.svg$/)) {
    const stem = name.slice(0, -'.svg'.length);
    const shipped = `${stem}.${stem.startsWith('mmp') ? 'jpg' : 'png'}`;
    if (!used.has(shipped)) problems.push(unused(path.join(pictures.pictureSourceDir!, name), `"${shipped}", the picture drawn from it`));
  }
  return problems;
}
