import { Analytics } from '@/analytics';
import { storage } from '@/platform/storage';
import { storageControl } from '@/testing/fakeAsyncStorage';

import { storeLog } from './log';
import type { TestRecord } from './values/testRecords';
import { preloadWrongQuestions, wrongAnswersOfLatest } from './wrongQuestionPreload';

jest.mock('@/analytics', () => ({ Analytics: { logEvent: jest.fn(), setUserProperty: jest.fn() } }));

const questionsMap = new Map([
  ['CM001', { AnswerKey: 'b' }],
  ['CM002', { AnswerKey: 'T' }],
  ['MM003', { AnswerKey: 'A' }],
  ['MM004', { AnswerKey: 'C' }],
]);

const record = (testId: number, answers: Record<string, string>): TestRecord => ({
  testId,
  questions: Object.keys(answers),
  answers: Object.values(answers),
  answered: 0,
  score: 0,
  date: '2026-01-01 10:00',
  testType: 'C26',
});

const seedRecords = (records: unknown[]) => storageControl.seed({ '@test_result': JSON.stringify(records) });
const preload = () => preloadWrongQuestions({ questionsMap, storage });

beforeEach(() => {
  jest.mocked(Analytics.logEvent).mockClear();
  jest.spyOn(storeLog, 'info').mockImplementation(() => undefined);
  jest.spyOn(storeLog, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('wrongAnswersOfLatest', () => {
  it('reads only the newest 10 of 12 records, newest first, each number once', () => {
    const records = [
      record(1, { MM004: 'A' }), // outside the newest ten
      record(2, { MM004: 'B' }), // outside the newest ten
      record(3, { CM001: 'A', MM003: 'B' }),
      ...Array.from({ length: 7 }, (_, i) => record(10 + i, { CM001: 'B' })),
      record(20, { MM003: 'C', CM001: 'C' }),
      record(21, { CM002: 'F', CM001: 'A', MM003: '' }),
    ];
    expect(wrongAnswersOfLatest(records, questionsMap)).toEqual(['CM002', 'CM001', 'MM003']);
  });

  it('skips unanswered, correct (the key in upper case) and unknown numbers and malformed records', () => {
    const records = [
      null,
      { testId: 1, questions: 'CM001', answers: ['A'] },
      record(2, { XX999: 'A', CM001: 'B', CM002: 'T', MM003: '', MM004: 'A' }),
    ] as unknown as TestRecord[];
    expect(wrongAnswersOfLatest(records, questionsMap)).toEqual(['MM004']);
  });
});

describe('preloadWrongQuestions', () => {
  it('adds the wrong answers of the records and marks itself done', async () => {
    seedRecords([record(1, { MM003: 'B', CM001: 'B' }), record(2, { CM002: 'F' })]);
    await expect(preload()).resolves.toBe('preloaded');
    expect(storageControl.get('@wrong_questions')).toBe('["CM002","MM003"]');
    expect(storageControl.get('@wrong_questions_preloaded')).toBe('true');
    expect(Analytics.logEvent).toHaveBeenCalledWith('Wrong_Questions_Add', { count: 2 });
  });

  it('counts a stored record of a type of another version among the newest ten, and reads it', async () => {
    seedRecords([
      record(1, { MM004: 'A' }), // the eleventh newest: outside the window
      ...Array.from({ length: 9 }, (_, i) => record(10 + i, { CM001: 'b' })),
      { ...record(30, { MM003: 'B' }), testType: 'Z9' },
    ]);
    await preload();
    expect(JSON.parse(storageControl.get('@wrong_questions') ?? 'null')).toEqual(['MM003']);
  });

  it('looks at the newest ten readable records, past damaged entries', async () => {
    seedRecords([
      record(1, { MM004: 'A' }), // the tenth newest readable one
      ...Array.from({ length: 9 }, (_, i) => record(10 + i, { CM001: 'b' })),
      null,
      { testId: 40, questions: [] },
    ]);
    await preload();
    expect(JSON.parse(storageControl.get('@wrong_questions') ?? 'null')).toEqual(['MM004']);
  });

  it('marks itself done without records, adding nothing', async () => {
    await expect(preload()).resolves.toBe('preloaded');
    expect(storageControl.dump()).toEqual({ '@wrong_questions_preloaded': 'true' });
    expect(Analytics.logEvent).not.toHaveBeenCalled();
  });

  it.each([
    ['the wrong-question list exists', { '@wrong_questions': '[]' }],
    ['the flag is set', { '@wrong_questions_preloaded': 'true' }],
  ])('does nothing when %s', async (_case, seeded) => {
    seedRecords([record(1, { MM003: 'B' })]);
    storageControl.seed(seeded);
    const before = storageControl.dump();
    await expect(preload()).resolves.toBe('already-done');
    expect(storageControl.dump()).toEqual(before);
    expect(Analytics.logEvent).not.toHaveBeenCalled();
  });

  it.each([
    ['the records cannot be read', () => storageControl.failOnKey('getItem', '@test_result')],
    ['the list cannot be stored', () => storageControl.failOnKey('setItem', '@wrong_questions')],
  ])('stays to be done at the next start when %s', async (_case, fail) => {
    seedRecords([record(1, { MM003: 'B' })]);
    fail();
    await expect(preload()).resolves.toBe('not-done');
    expect(storageControl.get('@wrong_questions_preloaded')).toBeUndefined();
    storageControl.recover();
    await expect(preload()).resolves.toBe('preloaded');
    expect(storageControl.get('@wrong_questions')).toBe('["MM003"]');
  });
});
