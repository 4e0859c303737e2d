import defaultExport, { getCategoryList, getQuestion, getQuestions, questionList, questionsMap } from '@/bank';

describe('the shipped bank module', () => {
  it('exports the list as its default and finds each record by number', () => {
    expect(defaultExport).toBe(questionList);
    for (const q of questionList) expect(getQuestion(q.QuestionNo)).toBe(q);
    expect(questionsMap.size).toBe(questionList.length);
  });

  it('yields nothing for numbers and keys it does not know', () => {
    expect(getQuestion('CM000')).toBeUndefined();
    expect(getQuestion('__proto__')).toBeUndefined();
    expect(getQuestions(['XX001', 'hasOwnProperty'])).toEqual([]);
    expect(getCategoryList('BM_Medium')).toEqual([]);
    expect(getCategoryList('constructor')).toEqual([]);
  });
});
