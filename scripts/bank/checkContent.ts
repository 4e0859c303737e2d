import { readFileSync } from 'node:fs';
import path from 'node:path';

import { indexBank, renderBankIndex } from '../../src/bank/bankIndexSource';
import { renderImageMap } from '../../src/bank/imageMapSource';
import { countQuestions, renderQuestionsCount } from '../../src/bank/questionsCountSource';
import { checkBank, type BankProblem } from '../../src/bank/validation';
import {
  contentRecords, contentRecordsByCode, listPictures, mappedPictureNames, readContent, type ContentPaths,
} from './contentFiles';
import { checkContentQuality } from './contentQuality';
import { checkContentStandard } from './contentStandard';

/** The picture map as `bank:images` writes it for the content now on disk. */
export function generateImageMap(paths: ContentPaths): { text: string; problems: BankProblem[] } {
  const { contents, problems } = readContent(paths);
  const pictures = listPictures(paths);
  const { problems: recordProblems } = checkBank(contents, pictures);
  return {
    text: renderImageMap(mappedPictureNames(contents, pictures)),
    problems: [...problems, ...recordProblems.filter((p) => p.field === 'ImageSrc')],
  };
}

/** The count table as `bank:counts` writes it for the content now on disk. */
export function generateQuestionsCount(paths: ContentPaths): { text: string; problems: BankProblem[] } {
  const { contents, problems } = readContent(paths);
  return { text: renderQuestionsCount(countQuestions(contentRecords(contents))), problems };
}

/** The index as `bank:index` writes it for the content now on disk. */
export function generateBankIndex(paths: ContentPaths): { text: string; problems: BankProblem[] } {
  const { contents, problems } = readContent(paths);
  return { text: renderBankIndex(indexBank(contentRecordsByCode(contents))), problems };
}

/** The index's freshness; content it cannot index (a malformed number) is a problem of its own. */
function bankIndexProblems(paths: ContentPaths, contents: Parameters<typeof contentRecordsByCode>[0]): BankProblem[] {
  let expected: string;
  try {
    expected = renderBankIndex(indexBank(contentRecordsByCode(contents)));
  } catch (error) {
    const where = path.relative(process.cwd(), paths.bankIndexFile) || paths.bankIndexFile;
    return [{ where, questionNo: '', field: '(bank index)', message: (error as Error).message }];
  }
  return staleProblem(paths.bankIndexFile, expected, 'bank index', 'npm run bank:index');
}

function readText(file: string): string | undefined {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
}

/** A problem when a generated file is missing or differs from what its command would write. */
function staleProblem(file: string, expected: string, name: string, command: string): BankProblem[] {
  const actual = readText(file);
  if (actual === expected) return [];
  return [{
    where: path.relative(process.cwd(), file) || file,
    questionNo: '',
    field: `(${name})`,
    message: actual === undefined
      ? `is missing; run \`${command}\``
      : `is out of date with the content; run \`${command}\``,
  }];
}

/**
 * Every problem of the content on disk, the freshness of the generated files included. With
 * `standard`, also what the shipped bank must hold beyond valid records (see contentStandard).
 */
export function checkContent(paths: ContentPaths, { standard = false } = {}): BankProblem[] {
  const { contents, problems } = readContent(paths);
  const pictures = listPictures(paths);
  const checked = checkBank(contents, pictures);
  problems.push(...checked.problems);
  if (standard) {
    const records = Object.values(checked.records).flat();
    const whereOf = new Map<string, string>(contents.map((c) => [c.code, c.where]));
    problems.push(
      ...checkContentStandard(contents, records, paths),
      ...checkContentQuality(records, (code) => whereOf.get(code) ?? `${code}.json`),
    );
  }
  problems.push(
    ...staleProblem(paths.imageMapFile, renderImageMap(mappedPictureNames(contents, pictures)), 'picture map', 'npm run bank:images'),
    ...staleProblem(
      paths.questionsCountFile,
      renderQuestionsCount(countQuestions(contentRecords(contents))),
      'count table',
      'npm run bank:counts',
    ),
    ...bankIndexProblems(paths, contents),
  );
  return problems;
}
