// Reading and writing the content on disk, for the bank scripts. Paths are injectable so tests
// work on a temporary copy.
import { existsSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { CATEGORY_CODES } from '../../src/bank/categories';
import { BANK_INDEX_PATH } from '../../src/bank/bankIndexSource';
import { IMAGE_MAP_PATH, PICTURE_DIR } from '../../src/bank/imageMapSource';
import { QUESTIONS_COUNT_PATH } from '../../src/bank/questionsCountSource';
import type { CategoryCode, QuestionContent } from '../../src/bank/types';
import { pictureNameProblem, type BankProblem, type CategoryContent } from '../../src/bank/validation';

export type ContentPaths = {
  /** Folder of the 19 category files. */
  contentDir: string;
  /** Folder of the question pictures. */
  pictureDir: string;
  /** The generated picture map. */
  imageMapFile: string;
  /** The generated count table. */
  questionsCountFile: string;
  /** The generated index of category lists and number places. */
  bankIndexFile: string;
  /** Folder of the pictures' SVG sources, when there is one. */
  pictureSourceDir?: string;
};

export function defaultPaths(root = process.cwd()): ContentPaths {
  return {
    contentDir: path.join(root, 'src/bank/content'),
    pictureDir: path.join(root, PICTURE_DIR),
    imageMapFile: path.join(root, IMAGE_MAP_PATH),
    questionsCountFile: path.join(root, QUESTIONS_COUNT_PATH),
    bankIndexFile: path.join(root, BANK_INDEX_PATH),
    pictureSourceDir: path.join(root, 'assets-src/q_img'),
  };
}

export function contentFile(paths: ContentPaths, code: CategoryCode): string {
  return path.join(paths.contentDir, `${code}.json`);
}

/** Reads the 19 files; a missing, unreadable or malformed file is a problem, not a crash. */
export function readContent(paths: ContentPaths): { contents: CategoryContent[]; problems: BankProblem[] } {
  const contents: CategoryContent[] = [];
  const problems: BankProblem[] = [];
  for (const code of CATEGORY_CODES) {
    const file = contentFile(paths, code);
    const where = path.relative(process.cwd(), file) || file;
    const fail = (message: string) => problems.push({ where, questionNo: '', field: '(file)', message });
    let data: unknown;
    try {
      data = JSON.parse(readFileSync(file, 'utf8'));
    } catch (error) {
      fail(existsSync(file) ? `is not valid JSON: ${(error as Error).message}` : 'is missing');
      contents.push({ code, where, records: [] });
      continue;
    }
    if (!Array.isArray(data)) {
      fail('must hold a JSON array of records');
      data = [];
    }
    const records = (data as unknown[]).map((record, i) => ({ where: `${where} #${i + 1}`, record }));
    contents.push({ code, where, records });
  }
  return { contents, problems };
}

/** The picture files present (file names only); none when the folder is missing. */
export function listPictures(paths: ContentPaths): Set<string> {
  if (!existsSync(paths.pictureDir)) return new Set();
  return new Set(
    readdirSync(paths.pictureDir, { withFileTypes: true }).filter((e) => e.isFile()).map((e) => e.name),
  );
}

/** The text of one content file: the records with their fields in order, UTF-8 kept as is. */
export function renderContentFile(records: readonly QuestionContent[]): string {
  return `${JSON.stringify(records, null, 2)}\n`;
}

/**
 * Writes several files so that a failure leaves the old ones in place: everything goes to
 * temporary files first, and only then are they renamed over the targets.
 */
export function writeFilesSafely(files: ReadonlyMap<string, string>): void {
  const staged: [string, string][] = [];
  try {
    for (const [target, text] of files) {
      const temp = `${target}.${process.pid}.tmp`;
      writeFileSync(temp, text, 'utf8');
      staged.push([temp, target]);
    }
  } catch (error) {
    for (const [temp] of staged) rmSync(temp, { force: true });
    throw error;
  }
  for (const [temp, target] of staged) renameSync(temp, target);
}

/**
 * The pictures the map should hold: every well-named picture that some record names and that
 * exists. Read from the raw records, so a fault elsewhere in a record does not hide its picture.
 */
export function mappedPictureNames(contents: readonly CategoryContent[], pictures: ReadonlySet<string>): string[] {
  const names = new Set<string>();
  for (const { records } of contents) {
    for (const { record } of records) {
      const name = (record as { ImageSrc?: unknown } | null)?.ImageSrc;
      if (typeof name === 'string' && name !== '' && pictureNameProblem(name) === undefined && pictures.has(name)) {
        names.add(name);
      }
    }
  }
  return [...names].sort();
}

const isRecord = (record: unknown): record is QuestionContent => typeof record === 'object' && record !== null;

/** The records of the content that are objects, for counting; the content check judges the rest. */
export function contentRecords(contents: readonly CategoryContent[]): QuestionContent[] {
  return contents.flatMap(({ records }) => records.map(({ record }) => record).filter(isRecord));
}

/** The same records per category, for the index. */
export function contentRecordsByCode(contents: readonly CategoryContent[]): Record<CategoryCode, QuestionContent[]> {
  const byCode = Object.fromEntries(CATEGORY_CODES.map((code) => [code, [] as QuestionContent[]]));
  for (const { code, records } of contents) byCode[code].push(...records.map(({ record }) => record).filter(isRecord));
  return byCode as Record<CategoryCode, QuestionContent[]>;
}
