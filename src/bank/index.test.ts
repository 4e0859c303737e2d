import defaultExport, {
  TEST_QUOTAS, genTestSet, getCategoryList, getQuestion, getQuestions, questionList, questionsByCategory, questionsMap,
} from '@/bank';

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

  it('draws test sets from the shipped lists, block by block', () => {
    const { QuestionNos, testSet } = genTestSet('M26');
    let at = 0;
    for (const [key, count] of TEST_QUOTAS.M26) {
      const block = QuestionNos.slice(at, at + Math.min(count, questionsByCategory[key].length));
      for (const no of block) expect(questionsByCategory[key]).toContain(no);
      at += block.length;
    }
    expect(at).toBe(QuestionNos.length);
    expect(testSet.map((q) => q.QuestionNo)).toEqual(QuestionNos);
  });
});
