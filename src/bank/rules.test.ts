import {
  SCORES_PER_QUESTION, TESTSET_SIZE, TEST_PASSING_MARK, TEST_QUOTAS, TEST_TYPES, judgeTest,
} from './rules';

describe('judging a test', () => {
  it.each([
    ['M26', 43, 50, true, 86],
    ['M26', 42, 50, false, 84],
    ['C26', 43, 50, true, 86],
    ['M', 42, 50, false, 84],
    ['C', 34, 40, true, 85],
    ['C', 33, 40, false, 82.5],
    ['C', 37, 40, true, 92.5],
    ['B', 12, 20, true, 60],
    ['B', 11, 20, false, 55],
    ['H', 15, 25, true, 60],
    ['H', 14, 25, false, 56],
  ])('%s with %i of %i correct: passed %p with %p points', (testType, score, questionCount, passed, points) => {
    expect(judgeTest({ testType, score, questionCount })).toEqual({
      passed, points, passRatio: TEST_PASSING_MARK[testType as keyof typeof TEST_PASSING_MARK],
    });
  });

  it.each([['X'], ['constructor'], [undefined], ['']])(
    'needs every answer right for a type without an entry (%p)', (testType) => {
      expect(judgeTest({ testType, score: 49, questionCount: 50 })).toEqual({ passed: false, points: 0, passRatio: 1 });
      expect(judgeTest({ testType, score: 50, questionCount: 50 }).passed).toBe(true);
    },
  );

  it('does not pass a test without questions', () => {
    expect(judgeTest({ testType: 'B', score: 0, questionCount: 0 }).passed).toBe(false);
  });
});

describe('the rule tables', () => {
  it.each(TEST_TYPES)('%s: quotas add up to the set size and a full test is worth 100', (type) => {
    const total = TEST_QUOTAS[type].reduce((sum, [, count]) => sum + count, 0);
    expect(total).toBe(TESTSET_SIZE[type]);
    expect(TESTSET_SIZE[type] * SCORES_PER_QUESTION[type]).toBe(100);
  });
});
