import { readFileSync } from 'node:fs';
import path from 'node:path';

import { renderImageMap } from '../../src/bank/imageMapSource';
import { checkBank, type BankProblem } from '../../src/bank/validation';
import { listPictures, mappedPictureNames, readContent, type ContentPaths } from './contentFiles';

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

/** Every problem of the content on disk, the picture map's freshness included. */
export function checkContent(paths: ContentPaths): BankProblem[] {
  const { contents, problems } = readContent(paths);
  const pictures = listPictures(paths);
  problems.push(...checkBank(contents, pictures).problems);
  const expected = renderImageMap(mappedPictureNames(contents, pictures));
  let actual: string | undefined;
  try {
    actual = readFileSync(paths.imageMapFile, 'utf8');
  } catch {
    actual = undefined;
  }
  if (actual !== expected) {
    problems.push({
      where: path.relative(process.cwd(), paths.imageMapFile) || paths.imageMapFile,
      questionNo: '',
      field: '(picture map)',
      message: actual === undefined
        ? 'is missing; run `npm run bank:images`'
        : 'is out of date with the content; run `npm run bank:images`',
    });
  }
  return problems;
}
