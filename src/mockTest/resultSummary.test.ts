import { rulesLines, summarizeResult } from './resultSummary';

const questions = (count: number) => Array.from({ length: count }, (_, index) => `Q${index}`);

describe('summarizeResult', () => {
  it.each([
    ['M26', 50, 43, true, '86', 7],
    ['M26', 50, 42, false, '84', 8],
    ['H', 25, 14, false, '56', 11],
    ['B', 20, 12, true, '60', 8],
    ['C', 40, 34, true, '85', 6],
    ['C', 40, 37, true, '92.5', 3],
    ['C26', 50, 0, false, '0', 50],
  ] as const)('%s with %i questions and %i right', (testType, count, score, passed, pointsText, notCorrect) => {
    expect(summarizeResult({ testType, questions: questions(count), score })).toEqual({
      passed,
      pointsText,
      notCorrect,
      // The line under the banner is checked where the result screen shows it.
      verdictLine: expect.any(String),
    });
  });

  it('shows 0 points and needs every answer for a type without rules', () => {
    const record = { testType: 'X' as never, questions: questions(10) };
    expect(summarizeResult({ ...record, score: 9 })).toEqual({
      passed: false,
      pointsText: '0',
      notCorrect: 1,
      verdictLine: '不及格：答對 9 題，及格需答對 10 題',
    });
    expect(summarizeResult({ ...record, score: 10 }).passed).toBe(true);
  });
});

describe('rulesLines', () => {
  it.each(['M26', 'M', 'C', 'C26'])('%s shows the 30-minute rules', (testType) => {
    expect(rulesLines(testType)).toEqual([
      '筆試及格標準: ',
      '・限時30分鐘 ',
      '・機車類題目數為 50 題，每題 2 分',
      '・汽車類題目數為 50 題，每題 2 分',
      '・85 分或以上為及格',
    ]);
  });

  it.each(['B', 'H'])('%s shows the 20-minute rules', (testType) => {
    expect(rulesLines(testType)).toEqual([
      '機械知識筆試及格標準: ',
      '・限時20分鐘 ',
      '・一般類題目數為 20 題，每題 5 分',
      '・大型車類題目數為 25 題，每題 4 分',
      '・60 分或以上為及格',
    ]);
  });

  it.each([undefined, 'X', ''])('%s shows nothing', (testType) => {
    expect(rulesLines(testType)).toEqual([]);
  });
});
