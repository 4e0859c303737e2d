/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { CATEGORY_CODES } from '../../src/bank/categories';
import { contentRecord, fixtureContents } from '../../src/bank/fixtureBank';
import { QUESTION_FIELDS, type QuestionContent } from '../../src/bank/types';
import { checkContent } from './checkContent';
import { importBank } from './importBank';
import { makeTempContent, snapshot, type TempContent } from './tempContent';

const quote = (cell: string) => (/[",\n]/.test(cell) ? `"${cell.replace(/"/g, '""')}"` : cell);
const toLine = (cells: readonly string[]) => cells.map(quote).join(',');

/** The fixture bank with a picture and multi-line explanations, as spreadsheet rows. */
function bankRecords(): QuestionContent[] {
  const contents = fixtureContents();
  contents.CMS[0] = contentRecord('CMS001', { ImageSrc: 'cys001.png', AnswerDesc: '第一行\n第二行，有"引號"' });
  contents.CM[1] = { ...contents.CM[1], AnswerDesc: '說明\r\n兩行' };
  return CATEGORY_CODES.flatMap((code) => contents[code]);
}

function toCsv(records: readonly QuestionContent[], header: readonly string[] = QUESTION_FIELDS): string {
  return [toLine(header), ...records.map((r) => toLine(header.map((f) => r[f as keyof QuestionContent] ?? '')))].join('\r\n');
}

/** The line of the CSV on which the row beginning with this text starts (breaks inside fields count). */
function lineOf(csv: string, rowStart: string): number {
  const start = csv.indexOf(`\r\n${rowStart}`);
  if (start < 0) throw new Error(`no row starts with ${rowStart}`);
  return csv.slice(0, start).split('\n').length + 1;
}

describe('importing the bank from CSV', () => {
  let temp: TempContent;
  beforeEach(() => {
    temp = makeTempContent({ CM: [contentRecord('CM900')], CSD: [contentRecord('CSD900')] }, ['cys001.png']);
  });
  afterEach(() => temp.remove());

  it('writes every category file, the picture map, the count table and the bank index, and the result passes the check', () => {
    const records = bankRecords();
    const result = importBank(toCsv(records), 'questions.csv', temp);
    expect(result.problems).toEqual([]);
    expect(result.written).toHaveLength(22);
    for (const code of CATEGORY_CODES) {
      const written = JSON.parse(readFileSync(path.join(temp.contentDir, `${code}.json`), 'utf8'));
      const expected = records.filter((r) => r.QuestionCatg === code)
        .map((r) => ({ ...r, AnswerDesc: r.AnswerDesc.replace(/\r\n/g, '\n') }));
      expect(written).toEqual(expected);
      expect(Object.keys(written[0])).toEqual([...QUESTION_FIELDS]);
    }
    expect(readFileSync(temp.imageMapFile, 'utf8')).toContain('"cys001.png"');
    const cm = records.filter((r) => r.QuestionCatg === 'CM' && r.isDelete !== 'Y').length;
    expect(readFileSync(temp.questionsCountFile, 'utf8')).toContain(`  CM: ${cm},`);
    expect(readFileSync(temp.bankIndexFile, 'utf8')).toContain(records[0].QuestionNo);
    expect(checkContent(temp)).toEqual([]);
  });

  it('takes the columns in any order', () => {
    const header = [...QUESTION_FIELDS].reverse();
    expect(importBank(toCsv(bankRecords(), header), 'questions.csv', temp).problems).toEqual([]);
  });

  // description, how to spoil the CSV, how the bad row begins, the field named
  type Case = [string, (csv: string) => string, string, string];
  it.each<Case>([
    ['a row missing a column', (csv) => csv.replace(/\r\nCY003,.*,([^,]*)$/m, (row) => row.slice(0, row.lastIndexOf(','))), 'CY003,', 'SpecialRemarks'],
    ['a bad answer key', (csv) => csv.replace(/^(CM003,CM,[^,]*,甲,乙,丙,)a,/m, '$1d,'), 'CM003,', 'AnswerKey'],
    ['a duplicate number', (csv) => csv.replace(/^MY003,/m, 'MY001,'), 'MY001,MY,題目 MY003', 'QuestionNo'],
    ['an unknown picture', (csv) => csv.replace(/^(CMS001,.*)cys001\.png/m, '$1cys404.png'), 'CMS001,', 'ImageSrc'],
    ['an unknown category', (csv) => csv.replace(/^CSD003,CSD,/m, 'CSD003,CXX,'), 'CSD003,', 'QuestionCatg'],
  ])('writes nothing and names the line and field for %s', (_, spoil, rowStart, field) => {
    const csv = spoil(toCsv(bankRecords()));
    const before = snapshot(temp.root);
    const result = importBank(csv, 'questions.csv', temp);
    expect(result.written).toEqual([]);
    expect(result.problems).toContainEqual(expect.objectContaining({
      where: `questions.csv line ${lineOf(csv, rowStart)}`,
      field,
    }));
    expect(snapshot(temp.root)).toEqual(before);
  });

  it.each<[string, string, string, string]>([
    ['a header without a field', toCsv(bankRecords(), QUESTION_FIELDS.filter((f) => f !== 'Random')), 'questions.csv line 1', 'Random'],
    ['a header with an unknown column', toCsv(bankRecords(), [...QUESTION_FIELDS, 'Notes']), 'questions.csv line 1', 'Notes'],
    ['an unclosed quote', `${toCsv(bankRecords())}\r\nCM999,"open`, 'questions.csv line', '(csv)'],
    ['an empty file', '', 'questions.csv', '(header)'],
  ])('writes nothing for %s', (_, csv, where, field) => {
    const before = snapshot(temp.root);
    const result = importBank(csv, 'questions.csv', temp);
    expect(result.written).toEqual([]);
    expect(result.problems).toContainEqual(expect.objectContaining({ where: expect.stringContaining(where), field }));
    expect(snapshot(temp.root)).toEqual(before);
  });
});
