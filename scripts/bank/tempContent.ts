// A throw-away content folder for tests of the bank scripts.
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CATEGORY_CODES } from '../../src/bank/categories';
import { indexBank, renderBankIndex } from '../../src/bank/bankIndexSource';
import { renderImageMap } from '../../src/bank/imageMapSource';
import { countQuestions, renderQuestionsCount } from '../../src/bank/questionsCountSource';
import type { CategoryCode, QuestionContent } from '../../src/bank/types';
import { renderContentFile, type ContentPaths } from './contentFiles';

export type TempContent = ContentPaths & { root: string; remove: () => void };

/** A folder with content files, the picture files named and a matching picture map. */
export function makeTempContent(
  contents: Partial<Record<CategoryCode, QuestionContent[]>>,
  pictures: readonly string[] = [],
): TempContent {
  const root = mkdtempSync(path.join(os.tmpdir(), 'bank-'));
  const paths = {
    root,
    contentDir: path.join(root, 'content'),
    pictureDir: path.join(root, 'q_img'),
    imageMapFile: path.join(root, 'content', 'images.ts'),
    questionsCountFile: path.join(root, 'content', 'questionsCount.ts'),
    bankIndexFile: path.join(root, 'content', 'bankIndex.ts'),
    remove: () => rmSync(root, { recursive: true, force: true }),
  };
  mkdirSync(paths.contentDir);
  mkdirSync(paths.pictureDir);
  for (const code of CATEGORY_CODES) {
    writeFileSync(path.join(paths.contentDir, `${code}.json`), renderContentFile(contents[code] ?? []));
  }
  for (const name of pictures) writeFileSync(path.join(paths.pictureDir, name), 'picture');
  const used = new Set(Object.values(contents).flat().map((q) => q!.ImageSrc).filter((n) => n !== ''));
  writeFileSync(paths.imageMapFile, renderImageMap([...used].sort()));
  writeFileSync(paths.questionsCountFile, renderQuestionsCount(countQuestions(Object.values(contents).flat() as QuestionContent[])));
  const byCode = Object.fromEntries(CATEGORY_CODES.map((code) => [code, contents[code] ?? []]));
  writeFileSync(paths.bankIndexFile, renderBankIndex(indexBank(byCode as Record<CategoryCode, QuestionContent[]>)));
  return paths;
}

/** Every file of the folder with its text, to show that nothing changed. */
export function snapshot(dir: string): Record<string, string> {
  const files: Record<string, string> = {};
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (entry.isFile()) {
      const file = path.join(entry.parentPath, entry.name);
      files[path.relative(dir, file)] = readFileSync(file, 'utf8');
    }
  }
  return files;
}
