/** @jest-environment node */
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { contentRecord, fixtureContents } from '../../src/bank/fixtureBank';
import { renderContentFile } from './contentFiles';
import { checkContent, generateImageMap, generateQuestionsCount } from './checkContent';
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

  it('fails when the count table no longer describes the content, until it is regenerated', () => {
    const contents = fixtureContents();
    temp = makeTempContent(contents);
    const added = [...contents.CM, contentRecord('CM999')];
    writeFileSync(path.join(temp.contentDir, 'CM.json'), renderContentFile(added));
    expect(checkContent(temp)).toEqual([
      expect.objectContaining({ field: '(count table)', message: expect.stringContaining('npm run bank:counts') }),
    ]);
    const { text, problems } = generateQuestionsCount(temp);
    expect(problems).toEqual([]);
    expect(text).toContain(`  CM: ${added.filter((r) => r.isDelete !== 'Y').length},`);
    writeFileSync(temp.questionsCountFile, text);
    expect(checkContent(temp)).toEqual([]);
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
