import { storageControl } from '@/testing/fakeAsyncStorage';

import { FavoriteHandler } from './FavoriteHandler';
import { getDaysSinceInstall, getInstallDate, setInstallDate } from './installDate';
import { storeLog } from './log';
import { RecordHandler, appendTestRecord } from './RecordHandler';
import { StatHandler, addAnswerResults } from './StatHandler';
import { StudyHandler } from './StudyHandler';
import { WrongQuestionsHandler } from './WrongQuestionsHandler';

jest.mock('@/analytics', () => ({ Analytics: { logEvent: jest.fn(), setUserProperty: jest.fn() } }));

beforeEach(() => {
  jest.spyOn(storeLog, 'info').mockImplementation(() => undefined);
  jest.spyOn(storeLog, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('reading empty storage', () => {
  it.each([
    ['test records', () => RecordHandler.getRecord(), []],
    ['answer history', () => StatHandler.getFullStat(), {}],
    ['study progress', () => StudyHandler.getRecord(), {}],
    ['favourites', () => FavoriteHandler.getFav(), []],
    ['wrong questions', () => WrongQuestionsHandler.getWrongQuestions(), []],
    ['days since install', () => getDaysSinceInstall(), 0],
    ['install date', () => getInstallDate(), null],
  ])('gives the default %s', async (_name, read, expected) => {
    await expect(read()).resolves.toEqual(expected);
  });
});

describe('StatHandler', () => {
  it('appends each result of a test to its history, restarting an entry that is not a list', async () => {
    storageControl.seed({ '@test_stat': '{"CM001":[1,0],"CM002":"odd","MM001":[1]}' });
    await addAnswerResults({ CM001: 1, CM002: 0, BY003: 1 });
    expect(JSON.parse(storageControl.get('@test_stat') ?? '{}')).toEqual({
      CM001: [1, 0, 1],
      CM002: [0],
      MM001: [1],
      BY003: [1],
    });
  });

  it('reads a list as unreadable and keeps it aside when the whole history is written', async () => {
    storageControl.seed({ '@test_stat': '[1,0]' });
    await expect(StatHandler.getFullStat()).resolves.toEqual({});
    await expect(StatHandler.updateFullStat({ CM001: [1] })).resolves.toEqual({ CM001: [1] });
    expect(storageControl.dump()).toEqual({
      '@test_stat': '{"CM001":[1]}',
      '@test_stat.unreadable': '[1,0]',
    });
  });
});

describe('StudyHandler', () => {
  it('writes the whole progress, and clears it to the empty object', async () => {
    const progress = { data: { CM001: { r: 'T' as const, ts: 1, t: '' } }, latestType: 'CM', latestTestType: 'C26' };
    await expect(StudyHandler.updateRecord(progress)).resolves.toBe(progress);
    await expect(StudyHandler.getRecord()).resolves.toEqual(progress);
    await StudyHandler.clearRecords();
    expect(storageControl.get('@study_progress')).toBe('{}');
  });
});

describe('with storage failing', () => {
  const record = { testId: 1, questions: [], answers: [], answered: 0, score: 0, date: '' };
  const operations: [string, () => Promise<unknown>][] = [
    ['getRecord', () => RecordHandler.getRecord()],
    ['removeTests', () => RecordHandler.removeTests([1])],
    ['records clearRecords', () => RecordHandler.clearRecords()],
    ['appendTestRecord', () => appendTestRecord(record)],
    ['getFullStat', () => StatHandler.getFullStat()],
    ['updateFullStat', () => StatHandler.updateFullStat({})],
    ['addAnswerResults', () => addAnswerResults({ CM001: 1 })],
    ['study getRecord', () => StudyHandler.getRecord()],
    ['updateRecord', () => StudyHandler.updateRecord({})],
    ['study clearRecords', () => StudyHandler.clearRecords()],
    ['getFav', () => FavoriteHandler.getFav()],
    ['handleFavQuestionChange', () => FavoriteHandler.handleFavQuestionChange('CM001')],
    ['favourites clearRecords', () => FavoriteHandler.clearRecords()],
    ['addWrongQuestions', () => WrongQuestionsHandler.addWrongQuestions(['CM001'])],
    ['removeCorrectQuestions', () => WrongQuestionsHandler.removeCorrectQuestions(['CM001'])],
    ['removeQuestion', () => WrongQuestionsHandler.removeQuestion('CM001')],
    ['toggleQuestion', () => WrongQuestionsHandler.toggleQuestion('CM001')],
    ['isWrongQuestion', () => WrongQuestionsHandler.isWrongQuestion('CM001')],
    ['wrong clearRecords', () => WrongQuestionsHandler.clearRecords()],
    ['setObjectValue', () => RecordHandler.setObjectValue('@test_result', [])],
    ['getMyObject', () => WrongQuestionsHandler.getMyObject('@wrong_questions')],
    ['setInstallDate', () => setInstallDate()],
    ['getInstallDate', () => getInstallDate()],
    ['getDaysSinceInstall', () => getDaysSinceInstall()],
  ];

  it.each(operations)('%s completes without throwing and changes nothing', async (_name, run) => {
    storageControl.seed({ '@test_result': '[]', '@fav_questions': '["MM001"]', '@wrong_questions': '["MM001"]' });
    const before = storageControl.dump();
    storageControl.failOn('getItem', 'setItem', 'removeItem', 'getAllKeys');
    await run();
    expect(storageControl.dump()).toEqual(before);
  });
});
