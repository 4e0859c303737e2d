/** @jest-environment node */
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { contentRecord, fixtureContents } from '../../src/bank/fixtureBank';
import type { QuestionContent } from '../../src/bank/types';
import { renderContentFile } from './contentFiles';
import { checkContent, generateBankIndex, generateImageMap, generateQuestionsCount } from './checkContent';
import { makeTempContent, type TempContent } from './tempContent';

describe('checking the content on disk', () => {
  let temp: TempContent;
  const withPicture = () => {
    const contents = fixtureContents();
    contents.CMS[0] = contentRecord('CMS001', { ImageSrc: 'cys001.png' });
    return contents;
  };
  afterEach(() => temp.remove());

  it('passes sound content with an up-to-date picture map', () => {
    temp = makeTempContent(withPicture(), ['cys001.png', 'cys002.png']);
    expect(checkContent(temp)).toEqual([]);
    expect(generateImageMap(temp).text).toContain('"cys001.png": require("../../../assets/q_img/cys001.png")');
    expect(generateImageMap(temp).text).not.toContain('cys002.png');
  });

  it('fails when the picture map is out of date or missing', () => {
    temp = makeTempContent(withPicture(), ['cys001.png']);
    writeFileSync(temp.imageMapFile, generateImageMap(temp).text.replace(/^ {2}"cys001.png".*\n/m, ''));
    expect(checkContent(temp)).toEqual([expect.objectContaining({ field: '(picture map)' })]);
    rmSync(temp.imageMapFile);
    expect(checkContent(temp)).toEqual([
      expect.objectContaining({ field: '(picture map)', message: expect.stringContaining('missing') }),
    ]);
  });

  it('fails when the count table and the bank index no longer describe the content, until both are regenerated', () => {
    const contents = fixtureContents();
    temp = makeTempContent(contents);
    const added = [...contents.CM, contentRecord('CM999')];
    writeFileSync(path.join(temp.contentDir, 'CM.json'), renderContentFile(added));
    expect(checkContent(temp)).toEqual([
      expect.objectContaining({ field: '(count table)', message: expect.stringContaining('npm run bank:counts') }),
      expect.objectContaining({ field: '(bank index)', message: expect.stringContaining('npm run bank:index') }),
    ]);
    const { text, problems } = generateQuestionsCount(temp);
    expect(problems).toEqual([]);
    expect(text).toContain(`  CM: ${added.filter((r) => r.isDelete !== 'Y').length},`);
    writeFileSync(temp.questionsCountFile, text);
    const index = generateBankIndex(temp);
    expect(index.problems).toEqual([]);
    writeFileSync(temp.bankIndexFile, index.text);
    expect(checkContent(temp)).toEqual([]);
  });

  it.each([
    ['a question is renumbered', (cm: QuestionContent[]) => [...cm.slice(0, -1), { ...cm.at(-1)!, QuestionNo: 'CM998' }]],
    ['a record is withdrawn', (cm: QuestionContent[]) => [{ ...cm[0], isDelete: 'Y' }, ...cm.slice(1)]],
  ])('fails on a stale bank index when %s', (_, change) => {
    const contents = fixtureContents();
    temp = makeTempContent(contents);
    writeFileSync(path.join(temp.contentDir, 'CM.json'), renderContentFile(change(contents.CM)));
    writeFileSync(temp.questionsCountFile, generateQuestionsCount(temp).text);
    expect(checkContent(temp)).toEqual([expect.objectContaining({ field: '(bank index)' })]);
    rmSync(temp.bankIndexFile);
    expect(checkContent(temp)).toEqual([
      expect.objectContaining({ field: '(bank index)', message: expect.stringContaining('missing') }),
    ]);
  });

  it('reports content it cannot index as a problem, not a crash', () => {
    const contents = fixtureContents();
    temp = makeTempContent(contents);
    writeFileSync(path.join(temp.contentDir, 'CM.json'), renderContentFile([contentRecord('CM0,1'), ...contents.CM.slice(1)]));
    expect(checkContent(temp)).toContainEqual(expect.objectContaining({
      field: '(bank index)', message: expect.stringContaining('"CM0,1" cannot be indexed'),
    }));
  });

  it.each([
    ['is not JSON', '[{"QuestionNo": '],
    ['is not a list', '{"CM001": {}}'],
  ])('reports a content file that %s, with its name', (_, text) => {
    temp = makeTempContent(fixtureContents());
    writeFileSync(path.join(temp.contentDir, 'CM.json'), text);
    expect(checkContent(temp)).toContainEqual(expect.objectContaining({
      where: expect.stringMatching(/CM\.json$/), field: '(file)',
    }));
  });

  it('leaves a missing picture out of the generated map and reports it', () => {
    temp = makeTempContent(withPicture(), []);
    const { text, problems } = generateImageMap(temp);
    expect(text).not.toContain('cys001.png');
    expect(problems).toEqual([expect.objectContaining({ questionNo: 'CMS001', field: 'ImageSrc' })]);
  });
});
