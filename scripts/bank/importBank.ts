import path from 'node:path';

import { CATEGORY_CODES, isCategoryCode } from '../../src/bank/categories';
import { indexBank, renderBankIndex } from '../../src/bank/bankIndexSource';
import { renderImageMap } from '../../src/bank/imageMapSource';
import { countQuestions, renderQuestionsCount } from '../../src/bank/questionsCountSource';
import { QUESTION_FIELDS, type CategoryCode } from '../../src/bank/types';
import { checkBank, type BankProblem, type CategoryContent, type LocatedRecord } from '../../src/bank/validation';
import { checkContent } from './checkContent';
import {
  contentFile, listPictures, mappedPictureNames, renderContentFile, writeFilesSafely, type ContentPaths,
} from './contentFiles';
import { CsvError, parseCsv } from './csv';

export type ImportResult = {
  problems: BankProblem[];
  /** The files written; empty whenever there is a problem. */
  written: string[];
};

/**
 * Imports the whole bank from CSV text: checks every row first and writes nothing when any is
 * bad; otherwise rewrites all 19 category files (a category without rows becomes empty) and the
 * picture map, then checks the written content.
 */
export function importBank(csvText: string, csvName: string, paths: ContentPaths): ImportResult {
  const fail = (problems: BankProblem[]): ImportResult => ({ problems, written: [] });
  const at = (line: number) => `${csvName} line ${line}`;

  let rows;
  try {
    rows = parseCsv(csvText);
  } catch (error) {
    if (!(error instanceof CsvError)) throw error;
    return fail([{ where: at(error.line), questionNo: '', field: '(csv)', message: error.message.replace(/^line \d+: /, '') }]);
  }
  const [header, ...body] = rows;
  if (header === undefined) return fail([{ where: csvName, questionNo: '', field: '(header)', message: 'the file is empty' }]);

  const problems: BankProblem[] = [];
  const headerProblem = (field: string, message: string) =>
    problems.push({ where: at(header.line), questionNo: '', field, message });
  const columnOf = new Map<string, number>();
  header.cells.forEach((name, column) => {
    if (!(QUESTION_FIELDS as readonly string[]).includes(name)) headerProblem(name || `(column ${column + 1})`, 'is not one of the 19 field names');
    else if (columnOf.has(name)) headerProblem(name, 'appears twice in the header');
    else columnOf.set(name, column);
  });
  for (const field of QUESTION_FIELDS) if (!columnOf.has(field)) headerProblem(field, 'is missing from the header');
  if (problems.length > 0) return fail(problems);

  const groups = new Map<CategoryCode, LocatedRecord[]>(CATEGORY_CODES.map((code) => [code, []]));
  for (const row of body) {
    const where = at(row.line);
    const questionNo = row.cells[columnOf.get('QuestionNo')!] ?? '';
    if (row.cells.length !== header.cells.length) {
      const missing = QUESTION_FIELDS.find((field) => columnOf.get(field)! >= row.cells.length);
      problems.push({
        where, questionNo, field: missing ?? '(row)',
        message: missing !== undefined
          ? `the row has ${row.cells.length} columns of ${header.cells.length}: this one is missing`
          : `the row has ${row.cells.length} columns, the header ${header.cells.length}`,
      });
      continue;
    }
    const record = Object.fromEntries(QUESTION_FIELDS.map((field) => [field, row.cells[columnOf.get(field)!]]));
    const code = record.QuestionCatg;
    if (!isCategoryCode(code)) {
      problems.push({ where, questionNo, field: 'QuestionCatg', message: `"${code}" is not one of the 19 category codes` });
      continue;
    }
    groups.get(code)!.push({ where, record });
  }

  const contents: CategoryContent[] = CATEGORY_CODES.map((code) => ({
    code, where: `${csvName} (category ${code})`, records: groups.get(code)!,
  }));
  const pictures = listPictures(paths);
  const checked = checkBank(contents, pictures);
  problems.push(...checked.problems);
  if (problems.length > 0) return fail(problems);

  const files = new Map<string, string>();
  for (const code of CATEGORY_CODES) files.set(contentFile(paths, code), renderContentFile(checked.records[code]));
  files.set(paths.imageMapFile, renderImageMap(mappedPictureNames(contents, pictures)));
  files.set(paths.questionsCountFile, renderQuestionsCount(countQuestions(CATEGORY_CODES.flatMap((code) => checked.records[code]))));
  files.set(paths.bankIndexFile, renderBankIndex(indexBank(checked.records)));
  writeFilesSafely(files);
  return { problems: checkContent(paths), written: [...files.keys()].map((f) => path.relative(process.cwd(), f) || f) };
}
