import { formatPoints, judgeRecord } from './judgeRecord';
import { recordStatistics } from './recordStatistics';
import { makeRecord, makeRecords } from '../testing/records/recordFixtures';

const times = (count: number, passed: boolean) => Array.from({ length: count }, () => passed);

describe('recordStatistics', () => {
  // Patterns are newest first, as the list shows them.
  it.each([
    ['no records', [], { tests: 0, passesInARow: 0, passes: 0, confidence: 0 }],
    ['30 passes', times(30, true), { tests: 30, passesInARow: 30, passes: 30, confidence: 80 }],
    ['60 passes', times(60, true), { tests: 60, passesInARow: 60, passes: 60, confidence: 100 }],
    ['5 passes', times(5, true), { tests: 5, passesInARow: 5, passes: 5, confidence: 20 }],
    [
      'a failed newest record before 20 passes',
      [false, ...times(20, true)],
      { tests: 21, passesInARow: 0, passes: 20, confidence: 40 },
    ],
    [
      '3 passes, a failure, 40 passes',
      [...times(3, true), false, ...times(40, true)],
      { tests: 44, passesInARow: 3, passes: 43, confidence: 80 + 6 },
    ],
    [
      'only the newest 50 count towards the recent passes',
      [...times(10, false), ...times(40, false), ...times(50, true)],
      { tests: 100, passesInARow: 0, passes: 50, confidence: 0 },
    ],
  ])('%s', (_name, pattern, expected) => {
    expect(recordStatistics(makeRecords('M26', pattern))).toEqual(expected);
  });

  it('judges a record without a test type by its group’s type, as its row and review do', () => {
    const passedLegacy = makeRecord(undefined, 40, 40);
    const failedLegacy = makeRecord(undefined, 30, 40);
    expect(recordStatistics([passedLegacy])).toEqual({ tests: 1, passesInARow: 1, passes: 1, confidence: 4 });
    expect(recordStatistics([failedLegacy, passedLegacy])).toEqual({
      tests: 2, passesInARow: 0, passes: 1, confidence: 2,
    });
  });
});

const mQuestions = (size: number) => Array.from({ length: size }, (_, i) => `MM${String(i + 1).padStart(3, '0')}`);

describe('judgeRecord and formatPoints', () => {
  it.each([
    ['C26 43 of 50', makeRecord('C26', 43, 50), '86.0', true],
    ['C26 42 of 50', makeRecord('C26', 42, 50), '84.0', false],
    ['H 15 of 25', makeRecord('H', 15, 25), '60.0', true],
    ['H 14 of 25', makeRecord('H', 14, 25), '56.0', false],
    ['B 12 of 20', makeRecord('B', 12, 20), '60.0', true],
    ['C 35 of 40', makeRecord('C', 35, 40), '87.5', true],
    ['M26 all right', makeRecord('M26', 50, 50), '100.0', true],
    ['a C record without a type, all right', makeRecord(undefined, 40, 40), '100.0', true],
    ['a C record without a type, 30 of 40', makeRecord(undefined, 30, 40), '75.0', false],
    ['an M record without a type, 45 of 50', makeRecord(undefined, 45, 50, { questions: mQuestions(50) }), '90.0', true],
  ])('%s shows %s points, passed %s', (_name, record, points, passed) => {
    const judgement = judgeRecord(record);
    expect(formatPoints(judgement.points)).toBe(points);
    expect(judgement.passed).toBe(passed);
  });

  it('judges a type of another version by the ratio 1 and shows 0.0 points', () => {
    const foreign = { ...makeRecord('M26', 50, 50), testType: 'X' } as unknown as Parameters<typeof judgeRecord>[0];
    expect(judgeRecord(foreign)).toEqual({ passed: true, points: 0 });
    expect(judgeRecord({ ...foreign, score: 49 })).toEqual({ passed: false, points: 0 });
  });
});
