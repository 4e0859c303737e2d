import { getQuestionsCount, questions_count } from './questionsCount';

describe('the count table', () => {
  it('holds the 21 fixed counts and no BM or BY entry', () => {
    expect(Object.keys(questions_count)).toHaveLength(21);
    expect(questions_count).not.toHaveProperty('BM');
    expect(questions_count).not.toHaveProperty('BY');
  });

  it.each([
    ['CM', 448], ['CV', 10], ['BM_Big', 49], ['BY_Normal', 174], ['MY', 758],
    ['BM', undefined], ['BY', undefined], ['XX', undefined], ['toString', undefined],
  ])('gives %s as %p', (key, count) => {
    expect(getQuestionsCount(key)).toBe(count);
  });
});
