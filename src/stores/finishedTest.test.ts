import { Analytics } from '@/analytics';
import { storage, StorageUnavailableError, type KeptText } from '@/platform/storage';
import { storageControl } from '@/testing/fakeAsyncStorage';

import { completeFinishedTests, saveFinishedTest, testChangesForm, type FinishedTestChanges } from './finishedTest';
import { readKey } from './storedValue';
import { answerHistoryForm } from './values/answerHistory';
import { wrongQuestionsForm } from './values/questionLists';
import type { TestRecord } from './values/testRecords';

const record: TestRecord = {
  testId: 1_767_000_000_000,
  questions: ['BM001', 'BM002', 'BM003'],
  optionSeq: [0, 0, 0],
  answers: ['A', 'B', ''],
  answered: 2,
  score: 1,
  date: '2026-01-02 03:04',
  testType: 'B',
  duration: 30,
};
const changes: FinishedTestChanges = { record, results: { BM001: 1, BM002: 0 }, wrong: ['BM002'], right: ['BM001'] };

const earlier = { testId: 1, questions: ['BM009'], answers: ['A'], answered: 1, score: 1, date: '2025-12-01 10:00', testType: 'B' };
const SEEDED = {
  '@test_result': JSON.stringify([earlier]),
  '@wrong_questions': JSON.stringify(['BM001', 'XX001']),
  '@test_stat': JSON.stringify({ BM001: [0], XX001: [1] }),
};
const AFTER = {
  '@test_result': [earlier, record],
  '@wrong_questions': ['XX001', 'BM002'],
  '@test_stat': { BM001: [0, 1], XX001: [1], BM002: [0] },
};

const parsed = (key: string): unknown => JSON.parse(storageControl.get(key) ?? 'null');
const stored = () => Object.fromEntries(Object.keys(AFTER).map((key) => [key, parsed(key)]));

beforeEach(() => {
  jest.spyOn(Analytics, 'logEvent').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('storing a finished test', () => {
  it('stores the record, then the wrong list and the history from it, leaving no note behind', async () => {
    storageControl.seed(SEEDED);
    await expect(saveFinishedTest(changes)).resolves.toEqual({ saved: true });
    // The outcome comes once the record is stored; a read made after it sees the rest.
    await expect(readKey(wrongQuestionsForm)).resolves.toEqual({ kind: 'value', value: AFTER['@wrong_questions'] });
    await expect(readKey(answerHistoryForm)).resolves.toEqual({ kind: 'value', value: AFTER['@test_stat'] });
    expect(stored()).toEqual(AFTER);
    expect(parsed(testChangesForm.key)).toEqual([]);
    expect(jest.mocked(Analytics.logEvent).mock.calls).toEqual([
      ['Wrong_Questions_Add', { count: 1 }],
      ['Wrong_Questions_Remove_Correct', { count: 1 }],
    ]);
  });

  it('completes, once, a test whose page closed after its record was stored', async () => {
    // What the first write leaves: the record and the note of its changes, nothing else.
    storageControl.seed({
      ...SEEDED,
      '@test_result': JSON.stringify([earlier, record]),
      [testChangesForm.key]: JSON.stringify([{ testId: record.testId, wrong: changes.wrong, right: changes.right, results: changes.results }]),
    });
    await completeFinishedTests();
    await completeFinishedTests();
    expect(stored()).toEqual(AFTER);
  });

  it('applies the notes left by a second page in the order the tests were stored', async () => {
    storageControl.seed({
      [testChangesForm.key]: JSON.stringify([
        { testId: 1, wrong: ['BM001'], right: [], results: { BM001: 0 } },
        { testId: 2, wrong: [], right: ['BM001'], results: { BM001: 1 } },
      ]),
    });
    await completeFinishedTests();
    expect(parsed('@wrong_questions')).toEqual([]);
    expect(parsed('@test_stat')).toEqual({ BM001: [0, 1] });
  });
});

describe('a visit that cannot open the storage', () => {
  /** The storage as such a visit finds it: every call fails; texts can be kept for later. */
  function unavailableVisit(kept: string[]) {
    const unavailable = () => Promise.reject(new StorageUnavailableError());
    jest.spyOn(storage, 'getItem').mockImplementation(unavailable);
    jest.spyOn(storage, 'multiSet').mockImplementation(unavailable);
    jest.spyOn(storage, 'keepForNextStart').mockImplementation(async (text) => void kept.push(text));
  }

  /** The next start, which opens the storage and finds the kept texts. */
  function nextStart(kept: string[]) {
    jest.restoreAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(storage, 'keptForNextStart').mockImplementation(async () =>
      kept.map((text): KeptText => ({ text, forget: () => void kept.splice(kept.indexOf(text), 1) })),
    );
  }

  it('keeps the finished test and stores it, once, at the next start', async () => {
    storageControl.seed(SEEDED);
    const kept: string[] = [];
    unavailableVisit(kept);
    await expect(saveFinishedTest(changes)).resolves.toEqual({ saved: 'kept' });
    expect(kept).toHaveLength(1);

    nextStart(kept);
    const copy = [...kept];
    await completeFinishedTests();
    expect(stored()).toEqual(AFTER);
    expect(kept).toEqual([]);

    // Had the page closed before the kept text was dropped, the next start stores nothing twice.
    kept.push(...copy);
    await completeFinishedTests();
    expect(stored()).toEqual(AFTER);
  });

  it('says the test was not stored when it cannot be kept either', async () => {
    jest.spyOn(storage, 'getItem').mockRejectedValue(new StorageUnavailableError());
    jest.spyOn(storage, 'keepForNextStart').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    await expect(saveFinishedTest(changes)).resolves.toMatchObject({ saved: false, failure: 'write' });
  });
});
