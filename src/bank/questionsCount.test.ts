import { questionList } from './questionBank';
import { getQuestionsCount, questions_count } from './questionsCount';
import { countQuestions, renderQuestionsCount } from './questionsCountSource';
import type { QuestionContent } from './types';

const record = (QuestionNo: string, Type = '', isDelete = ''): QuestionContent =>
  ({ QuestionNo, QuestionCatg: QuestionNo.replace(/\d+$/, ''), Type, isDelete }) as QuestionContent;

describe('the count table', () => {
  it('holds the 21 list counts and no BM or BY entry', () => {
    expect(Object.keys(questions_count)).toHaveLength(21);
    expect(questions_count).not.toHaveProperty('BM');
    expect(questions_count).not.toHaveProperty('BY');
  });

  it('describes the shipped bank', () => {
    expect(questions_count).toEqual(countQuestions(questionList));
  });

  it.each([['BM'], ['BY'], ['XX'], ['toString']])('gives nothing for %s', (key) => {
    expect(getQuestionsCount(key)).toBeUndefined();
  });

  it('gives a list key its count', () => {
    expect(getQuestionsCount('CM')).toBe(questions_count.CM);
  });
});

describe('counting the content', () => {
  const counts = countQuestions([
    record('CM001'), record('CM002', '', 'Y'), record('CM003'),
    record('BM001', 'Normal'), record('BM002', 'Big'), record('BM003', 'Big', 'Y'), record('BM004', 'Big'),
    record('BY001', 'Normal'),
  ]);

  it('leaves withdrawn questions out and counts BM and BY in their sub-lists only', () => {
    expect(counts).toMatchObject({ CM: 2, BM_Normal: 1, BM_Big: 2, BY_Normal: 1, BY_Big: 0, MV: 0 });
    expect(counts).not.toHaveProperty('BM');
  });

  it('writes a table the app can import', () => {
    const text = renderQuestionsCount(counts);
    expect(text).toContain('  BM_Big: 2,\n');
    expect(text).toMatch(/^export const contentQuestionsCount/m);
  });
});
