import { getCategoryList, questionList } from '@/bank';
import type { AnswerHistory, StoredStudyMark } from '@/stores';

import { ENOUGH_ANSWERS, hasEnoughHistory, studySelectionOf, weakAreas } from './weakAreas';

const first = (key: string, count: number) => getCategoryList(key).slice(0, count);
/** A history in which each number was answered `answers` (1 right, 0 wrong). */
const historyOf = (entries: Record<string, number[]>): AnswerHistory => entries;
const repeat = (numbers: readonly string[], answers: number[]) =>
  Object.fromEntries(numbers.map((no) => [no, answers]));

// A withdrawn question of the older car test's lists (the bank keeps a few).
const withdrawn = questionList.find((q) => q.isDelete === 'Y' && ['CM', 'CY', 'CMS', 'CYS'].includes(q.QuestionCatg));

describe('weak areas of a test type', () => {
  it.each([
    {
      name: 'no history: every category unanswered, in the order the test draws them',
      history: {},
      order: ['MV', 'MMP', 'MRA', 'MGW', 'MSD'],
      rates: [null, null, null, null, null],
    },
    {
      name: 'one category only: it comes first, the others keep the test order',
      history: repeat(first('MGW', 4), [1, 0]),
      order: ['MGW', 'MV', 'MMP', 'MRA', 'MSD'],
      rates: [0.5, null, null, null, null],
    },
    {
      name: 'weakest first by the share of right answers over every answer',
      history: { ...repeat(first('MRA', 2), [1, 1, 1]), ...repeat(first('MV', 3), [0, 1]), ...repeat(first('MSD', 1), [0, 0, 0, 1]) },
      order: ['MSD', 'MV', 'MRA', 'MMP', 'MGW'],
      rates: [0.25, 0.5, 1, null, null],
    },
  ])('$name', ({ history, order, rates }) => {
    const areas = weakAreas('M26', historyOf(history), {});
    expect(areas.map((area) => area.listKey)).toEqual(order);
    expect(areas.map((area) => area.rate)).toEqual(rates);
  });

  it('counts the questions seen out of the live list, leaving withdrawn and unknown numbers out', () => {
    if (!withdrawn) throw new Error('the bank has no withdrawn question of the car lists');
    const code = withdrawn.QuestionCatg;
    const answered = first(code, 3);
    const history = {
      ...repeat(answered, [1]),
      [withdrawn.QuestionNo]: [0, 0, 0, 0],
      [`${code}999`]: [0],
      [answered[0]]: 'not a list',
    };
    const area = weakAreas('C', history as unknown as AnswerHistory, {}).find((entry) => entry.listKey === code);
    expect(area).toEqual({
      listKey: code, rate: 1, answers: 2, seen: 2, size: getCategoryList(code).length, studyWrong: 0,
    });
    expect(getCategoryList(code)).not.toContain(withdrawn.QuestionNo);
  });

  it('shows the large-vehicle test by the study lists of each size, and counts wrong study marks', () => {
    const [bigWrong] = getCategoryList('BM_Big');
    const [normalRight] = getCategoryList('BY_Normal');
    const marks: Record<string, StoredStudyMark> = { [bigWrong]: { r: 'F', ts: 1, t: 'Big' }, [normalRight]: 'T' };
    const areas = weakAreas('H', {}, marks);
    expect(areas.map((area) => area.listKey)).toEqual(['BM_Normal', 'BM_Big', 'BY_Normal', 'BY_Big']);
    expect(areas.map((area) => area.studyWrong)).toEqual([0, 1, 0, 0]);
  });

  it('needs enough answers over the type before it ranks', () => {
    const few = weakAreas('C26', repeat(first('CGW', ENOUGH_ANSWERS - 1), [1]), {});
    const enough = weakAreas('C26', repeat(first('CGW', ENOUGH_ANSWERS), [1]), {});
    expect([hasEnoughHistory(few), hasEnoughHistory(enough)]).toEqual([false, true]);
  });

  it.each([
    { key: 'MMP', studyWrong: 2, testType: 'M26', expected: { studyCategory: 'MMP', type: '', testType: 'M26', filterMode: 'only_wrong' } },
    { key: 'MMP', studyWrong: 0, testType: 'M', expected: { studyCategory: 'MMP', type: '', testType: 'M26', filterMode: 'exclude_correct' } },
    { key: 'BY_Big', studyWrong: 1, testType: 'H', expected: { studyCategory: 'BY', type: 'Big', testType: 'B', filterMode: 'only_wrong' } },
  ] as const)('a tap on $key opens its study selection ($expected.filterMode)', ({ key, studyWrong, testType, expected }) => {
    const area = { listKey: key, rate: 0.5, answers: 2, seen: 1, size: 10, studyWrong };
    expect(studySelectionOf(area, testType)).toEqual(expected);
  });
});
