/** @jest-environment node */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { CATEGORY_CODES } from '../../src/bank/categories';
import { contentRecord, questionNo } from '../../src/bank/fixtureBank';
import type { CategoryCode, ListKey, QuestionContent } from '../../src/bank/types';
import { largestQuotas } from '../../src/bank/validation';
import { checkContent } from './checkContent';
import { LIST_MINIMUMS } from './contentStandard';
import { makeTempContent, type TempContent } from './tempContent';

/**
 * A bank that meets the standard: every list exactly at its minimum, every question explained,
 * each asking its own text.
 */
function standardContents(): Record<CategoryCode, QuestionContent[]> {
  const contents = {} as Record<CategoryCode, QuestionContent[]>;
  // Four Chinese characters per question that no other question shares.
  let nextCharacter = 0x4e00;
  const distinctText = () => Array.from({ length: 4 }, () => String.fromCodePoint(nextCharacter++)).join('');
  for (const code of CATEGORY_CODES) {
    const typed = code === 'BM' || code === 'BY';
    const normal = typed ? LIST_MINIMUMS[`${code}_Normal`]! : 0;
    const total = Math.max(LIST_MINIMUMS[code] ?? 0, normal + 1);
    contents[code] = Array.from({ length: total }, (_, i) => contentRecord(questionNo(code, i + 1), {
      QuestionBody: `${distinctText()}？`,
      AnswerDesc: `說明 ${i + 1}`,
      ...(typed ? { Type: i < normal ? 'Normal' : 'Big' } : {}),
    }));
  }
  return contents;
}

describe('the shipped-content standard of the bank check', () => {
  let temp: TempContent | undefined;
  afterEach(() => {
    temp?.remove();
    temp = undefined;
  });
  const standard = () => checkContent(temp!, { standard: true });

  it('asks four times the largest quota of every list a test draws from', () => {
    const expected = Object.fromEntries([...largestQuotas()].map(([key, quota]) => [key, quota * 4]));
    expect(LIST_MINIMUMS).toEqual(expected);
  });

  it('passes a bank with every list at its minimum', () => {
    temp = makeTempContent(standardContents());
    expect(standard()).toEqual([]);
  });

  it.each<[ListKey, (c: Record<CategoryCode, QuestionContent[]>) => void]>([
    ['MRA', (c) => c.MRA.pop()],
    ['MV', (c) => { c.MV[3] = { ...c.MV[3], isDelete: 'Y' }; }],
    ['BM_Normal', (c) => { c.BM[0] = { ...c.BM[0], Type: 'Big' }; }],
  ])('fails when %s falls one below its minimum, naming the list and the number, and only with the standard', (key, shrink) => {
    const contents = standardContents();
    shrink(contents);
    temp = makeTempContent(contents);
    expect(standard()).toEqual([expect.objectContaining({
      field: key,
      message: expect.stringContaining(`holds ${LIST_MINIMUMS[key]! - 1} questions in use; it needs at least ${LIST_MINIMUMS[key]}`),
    })]);
    expect(checkContent(temp!)).toEqual([]);
  });

  it.each([['empty', ''], ['only white space', ' \n ']])('fails on an explanation that is %s, withdrawn questions included', (_, text) => {
    const contents = standardContents();
    contents.CM[2] = { ...contents.CM[2], AnswerDesc: text };
    contents.MY.push(contentRecord('MY900', { isDelete: 'Y', OptionA: '', OptionB: '', OptionC: '', AnswerKey: 'F' }));
    temp = makeTempContent(contents);
    expect(standard()).toEqual([
      expect.objectContaining({ where: expect.stringMatching(/CM\.json #3$/), questionNo: 'CM003', field: 'AnswerDesc' }),
      expect.objectContaining({ questionNo: 'MY900', field: 'AnswerDesc' }),
    ]);
  });

  it('fails on a picture that two sign questions of test C show, and only with the standard', () => {
    const contents = standardContents();
    contents.CMS[0] = { ...contents.CMS[0], ImageSrc: 'cms001.png' };
    contents.CYS[0] = { ...contents.CYS[0], ImageSrc: 'cms001.png', OptionA: '', OptionB: '', OptionC: '', AnswerKey: 'T' };
    temp = makeTempContent(contents, ['cms001.png']);
    expect(standard()).toEqual([expect.objectContaining({
      where: expect.stringMatching(/CYS\.json$/), questionNo: 'CYS001', field: 'ImageSrc',
    })]);
    expect(checkContent(temp!)).toEqual([]);
  });

  it('fails on a picture or a picture source that no question shows; a withdrawn question still shows its picture', () => {
    const contents = standardContents();
    contents.CMS[0] = { ...contents.CMS[0], ImageSrc: 'cms001.png' };
    contents.CMS.push(contentRecord('CMS900', { ImageSrc: 'cys002.png', isDelete: 'Y', AnswerDesc: '已撤銷' }));
    temp = makeTempContent(contents, ['cms001.png', 'cys002.png', 'cys003.png']);
    const sources = path.join(temp!.root, 'q_img_src');
    mkdirSync(sources);
    for (const name of ['cms001.svg', 'mmp004.svg']) writeFileSync(path.join(sources, name), '<svg/>');
    temp!.pictureSourceDir = sources;
    expect(standard()).toEqual([
      expect.objectContaining({ where: expect.stringMatching(/cys003\.png$/), field: '(picture)' }),
      expect.objectContaining({ where: expect.stringMatching(/mmp004\.svg$/), message: expect.stringContaining('"mmp004.jpg"') }),
    ]);
  });
});
